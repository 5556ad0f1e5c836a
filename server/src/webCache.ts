// How long a browser may keep the web build's files. The export names its scripts, fonts and pictures
// after their content (an MD5 in the name), so such a file never changes under its name and is kept
// for a year without asking again. Everything else, the app's page first of all, names the hashed
// files of the current build and must be asked for again each time (an ETag makes that a 304).
import { basename } from 'node:path';

/** A name carrying the export's content hash: `entry-<md5>.js`, `logo.<md5>.png`. */
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export function webCacheControl(path: string): string {
  return HASHED.test(basename(path)) ? IMMUTABLE : REVALIDATE;
}
