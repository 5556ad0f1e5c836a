// The camera for QR scanning on the web. Browsers without their own barcode detector decode through
// zxing's WebAssembly, which by default is fetched from a public CDN at run time: offline that fails,
// and it would run code we never shipped. The web build carries the file in public/zxing/ instead.
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

export { useCameraPermission, type CameraPermission } from './cameraPermission';

/** Where the web build serves the reader (public/ is copied to the site's root). */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

let prepared = false;

/** Points the QR reader at our own copy of its WebAssembly; call before the camera starts scanning. */
export function prepareQrReader(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path),
  });
}
