// The generated clips as the media routes see them: every file path comes from here, never from a request.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ClipEntry, Manifest, Rendition } from '../../media/clips';

export type { ClipEntry, Rendition } from '../../media/clips';

export const MEDIA_DIR = path.resolve(__dirname, '..', '..', 'media');
const REBUILD_HINT = 'run `npx tsx server/media/make-media.ts`';

export function inMedia(...parts: string[]): string {
  const file = path.resolve(MEDIA_DIR, ...parts);
  // The separator matters: a sibling folder "media-old" also starts with MEDIA_DIR, but not with
  // MEDIA_DIR plus a separator. Checking after resolve also catches ".." and absolute parts.
  if (!file.startsWith(MEDIA_DIR + path.sep)) throw new Error(`media path escapes the media folder: ${parts.join('/')}`);
  return file;
}

export interface ClipFiles {
  duration: number;
  renditions: Rendition[];
}

/**
 * Checks each rendition's mp4 and segments on disk, so a half-made media folder stops the start
 * instead of failing in the middle of playback.
 */
export function loadClips(): Map<string, ClipFiles> {
  const file = inMedia('manifest.json');
  if (!existsSync(file)) throw new Error(`media manifest missing: ${REBUILD_HINT}`);
  const manifest = JSON.parse(readFileSync(file, 'utf8')) as Manifest;
  const clips = new Map<string, ClipEntry>(Object.entries(manifest.clips));
  for (const [key, clip] of clips) {
    for (const r of clip.renditions) {
      const files = [r.mp4, ...r.segments.map((s) => path.join(r.hlsDir, s.file))];
      const missing = files.filter((f) => !existsSync(inMedia(f)));
      if (missing.length > 0) throw new Error(`media files of clip ${key} missing (${missing[0]}): ${REBUILD_HINT}`);
    }
    // pickRendition needs this ascending order to settle ties.
    clip.renditions.sort((a, b) => a.height - b.height);
  }
  return clips;
}

/** The rendition nearest to the asked height; between two equally near, the sharper one. */
export function pickRendition(renditions: readonly Rendition[], height: number): Rendition {
  let best = renditions[0];
  for (const r of renditions) {
    // `<=` lets the later, taller one win a tie: asked for 540 with 360 and 720 on offer, both are
    // 180 away and 720 is taken. An empty list would give undefined.
    if (Math.abs(r.height - height) <= Math.abs(best.height - height)) best = r;
  }
  return best;
}
