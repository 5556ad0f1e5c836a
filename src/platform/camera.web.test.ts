// The web build must serve the very WebAssembly that the QR reader's code was built against, and the
// reader must ask for it there rather than on a CDN.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { setZXingModuleOverrides, ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

import { prepareQrReader, ZXING_WASM_PATH } from './camera.web';

jest.mock('barcode-detector/ponyfill', () => ({
  ...jest.requireActual('barcode-detector/ponyfill'),
  setZXingModuleOverrides: jest.fn(),
}));

describe('the QR reader on the web', () => {
  it('ships the WebAssembly its code expects, under the path it asks for', () => {
    const shipped = readFileSync(join(__dirname, '..', '..', 'public', ZXING_WASM_PATH));
    expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('locates the WebAssembly on our own server, once', () => {
    prepareQrReader();
    prepareQrReader();
    expect(setZXingModuleOverrides).toHaveBeenCalledTimes(1);
    const { locateFile } = jest.mocked(setZXingModuleOverrides).mock.calls[0][0] as { locateFile: (path: string, prefix: string) => string };
    expect(locateFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/zxing-wasm/')).toBe('/zxing/zxing_reader.wasm');
  });
});
