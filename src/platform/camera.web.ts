// The camera for QR scanning on the web. Browsers without their own barcode detector decode through
// zxing's WebAssembly, which by default is fetched from a public CDN at run time: offline that fails,
// and it would run code we never shipped. The web build carries the file in public/zxing/ instead.
//
// The reader is loaded the way expo-camera loads it, as a chunk of its own (`import('barcode-detector')`):
// a static import here would share its modules with that chunk, and the web build puts modules that
// two chunks share into the common chunk that every first screen loads.

export { type CameraPermission, useCameraPermission } from './cameraPermission';

/** Where the web build serves the reader (public/ is copied to the site's root). */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

/** What the reader is told when it loads: our own copy of its WebAssembly, nothing else changed. */
export const READER_OVERRIDES = {
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path),
};

let prepared = false;

/**
 * Points the QR reader at our own copy of its WebAssembly; call before the camera starts scanning.
 * The pointer is set as soon as the reader's chunk is in: before expo-camera's own load of the same
 * chunk can go on to use it, since that load is asked for later and its waiters run in turn.
 */
export function prepareQrReader(): void {
  if (prepared) return;
  prepared = true;
  void import('barcode-detector').then(({ setZXingModuleOverrides }) => setZXingModuleOverrides(READER_OVERRIDES));
}
