// Reading what the camera saw. The television page and the web sign-in page show a QR code that
// holds either a bare code or an address whose query carries "code=" and the code; an address of
// the web sign-in contains "weblogin".

export type PairKind = 'tv' | 'web';

export interface ScannedCode {
  /** Capitals and digits only, 4 to 8 of them. */
  code: string;
  kind: PairKind;
}

const CODE_IN_TEXT = /code=([A-Za-z0-9]+)/;
const CODE = /^[A-Z0-9]{4,8}$/;

/** The code a scanned text carries, or null for any other QR code (it is ignored, scanning goes on). */
export function readScan(text: string): ScannedCode | null {
  const inText = CODE_IN_TEXT.exec(text);
  const candidate = (inText ? inText[1] : text).toUpperCase().trim();
  if (!CODE.test(candidate)) return null;
  // The kind comes from what was scanned, not from the entry the sheet was opened with.
  return { code: candidate, kind: /weblogin/i.test(text) ? 'web' : 'tv' };
}

const TYPED_CODE = /^[A-Z0-9]{6}$/;

/**
 * A code the parent typed from the other screen: six letters and digits, in any case, with spaces
 * around it ignored, like a scanned one. A typed code carries no address, so it is of the kind the
 * sheet was opened for.
 */
export function readTypedCode(text: string, kind: PairKind): ScannedCode | null {
  const code = text.toUpperCase().trim();
  return TYPED_CODE.test(code) ? { code, kind } : null;
}

/** The television page's address as the instructions show it: no scheme, no trailing slashes. */
export function tvAddress(backendUrl: string): string {
  return `${backendUrl.replace(/^https?:\/\//i, '').replace(/\/+$/, '')}/tv`;
}
