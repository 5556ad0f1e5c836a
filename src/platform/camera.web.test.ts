// The web build must serve the very WebAssembly that the QR reader's code was built against, and the
// reader must ask for it there rather than on a CDN. (That the override reaches the reader when it
// loads, as its own chunk, the pairing browser test shows: it scans with no CDN in reach.)
import { ZXING_WASM_SHA256 } from 'barcode-detector';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { READER_OVERRIDES, ZXING_WASM_PATH } from './camera.web';

describe('the QR reader on the web', () => {
  it('ships the WebAssembly its code expects, under the path it asks for', () => {
    const shipped = readFileSync(join(__dirname, '..', '..', 'public', ZXING_WASM_PATH));
    expect(createHash('sha256').update(shipped).digest('hex')).toBe(ZXING_WASM_SHA256);
  });

  it('locates the WebAssembly on our own server and anything else where the reader would', () => {
    const cdn = 'https://fastly.jsdelivr.net/npm/zxing-wasm/';
    expect(READER_OVERRIDES.locateFile('zxing_reader.wasm', cdn)).toBe('/zxing/zxing_reader.wasm');
    expect(READER_OVERRIDES.locateFile('zxing_reader.js', cdn)).toBe(`${cdn}zxing_reader.js`);
  });
});
