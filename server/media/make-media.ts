// Makes the sample clips (progressive MP4 and HLS per quality step), the video thumbnails and the
// channel pictures from ffmpeg's test sources, writes manifest.json and sets every fixture video's
// duration to its clip's measured length.  Run: npx tsx server/media/make-media.ts
import { Resvg } from '@resvg/resvg-js';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { FIXTURE_PATH, loadFixture } from '../src/fakeYoutube/fixture';
import { type ClipEntry, CLIPS, type ClipSpec, FPS, HEIGHTS, type Manifest, type Rendition, SEGMENT_SECONDS } from './clips';
import { avatarSvg, thumbnailSvg } from './pictures';

const MEDIA = __dirname;
const FONT_DIR = path.join(MEDIA, '..', '..', 'node_modules', '@expo-google-fonts', 'nunito');
const FONTS = ['800ExtraBold/Nunito_800ExtraBold.ttf', '700Bold/Nunito_700Bold.ttf'].map((f) => path.join(FONT_DIR, f));
const TMP = mkdtempSync(path.join(tmpdir(), 'pebblo-media-'));

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', ...args], { stdio: 'inherit' });
}

function probeDuration(file: string): number {
  const out = execFileSync('ffprobe', ['-v', 'error', '-show_entries', 'format=duration', '-of', 'csv=p=0', file]);
  return Number(out.toString().trim());
}

// Drawn text needs a font file; without one the clip simply has no title.
function overlay(spec: ClipSpec, height: number, fontSize: number): string[] {
  const font = FONTS[0];
  if (!existsSync(font)) return [];
  const label = path.join(TMP, `${spec.key}-${height}.txt`);
  writeFileSync(label, `${spec.label} · ${height}p`);
  const box = 'fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8:x=(w-tw)/2';
  return [
    `drawtext=fontfile=${font}:textfile=${label}:fontsize=${fontSize}:${box}:y=h*0.1`,
    `drawtext=fontfile=${font}:text='%{pts\\:hms}':fontsize=${fontSize}:${box}:y=h*0.8`,
  ];
}

function makeRendition(spec: ClipSpec, height: number): Rendition {
  const [width, pixelHeight] = spec.vertical ? [height, Math.round((height * 16) / 9)] : [Math.round((height * 16) / 9), height];
  const dir = path.join(MEDIA, 'clips', spec.key);
  const hlsDir = path.join(dir, `hls${height}`);
  rmSync(hlsDir, { recursive: true, force: true });
  mkdirSync(hlsDir, { recursive: true });
  const mp4 = path.join(dir, `${height}.mp4`);
  const level = height <= 360 ? '3.0' : '3.1';
  const filters = overlay(spec, height, Math.round(Math.min(width, pixelHeight) / 9));
  ffmpeg([
    '-f',
    'lavfi',
    '-i',
    `${spec.source}=size=${width}x${pixelHeight}:rate=${FPS}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${spec.tone}:sample_rate=16000:beep_factor=4`,
    '-t',
    String(spec.seconds),
    ...(filters.length ? ['-vf', filters.join(',')] : []),
    '-c:v',
    'libx264',
    '-profile:v',
    'baseline',
    '-level',
    level,
    '-pix_fmt',
    'yuv420p',
    '-preset',
    'veryslow',
    '-crf',
    '32',
    '-maxrate',
    height <= 360 ? '150k' : '300k',
    '-bufsize',
    height <= 360 ? '300k' : '600k',
    '-g',
    String(FPS * SEGMENT_SECONDS),
    '-keyint_min',
    String(FPS * SEGMENT_SECONDS),
    '-sc_threshold',
    '0',
    '-c:a',
    'aac',
    '-b:a',
    '12k',
    '-ac',
    '1',
    '-ar',
    '16000',
    '-movflags',
    '+faststart',
    mp4,
  ]);
  const playlist = path.join(TMP, `${spec.key}-${height}.m3u8`);
  ffmpeg([
    '-i',
    mp4,
    '-c',
    'copy',
    '-f',
    'hls',
    '-hls_time',
    String(SEGMENT_SECONDS),
    '-hls_playlist_type',
    'vod',
    // Not ".ts": that name belongs to TypeScript, and the linter and compiler would read the segments.
    '-hls_segment_filename',
    path.join(hlsDir, 'seg_%03d.m2ts'),
    playlist,
  ]);
  const lines = readFileSync(playlist, 'utf8').split('\n');
  const segments = lines.flatMap((line, i) =>
    line.startsWith('#EXTINF:') ? [{ file: lines[i + 1].trim(), duration: Number(line.slice(8).split(',')[0]) }] : [],
  );
  const bandwidth = Math.max(...segments.map((s) => (statSync(path.join(hlsDir, s.file)).size * 8) / s.duration));
  return {
    height,
    width,
    pixelHeight,
    codecs: `avc1.42C0${height <= 360 ? '1E' : '1F'},mp4a.40.2`,
    mp4: path.relative(MEDIA, mp4),
    mp4Bytes: statSync(mp4).size,
    bandwidth: Math.ceil(bandwidth),
    hlsDir: path.relative(MEDIA, hlsDir),
    targetDuration: Math.ceil(Math.max(...segments.map((s) => s.duration))),
    segments,
  };
}

function makeClip(spec: ClipSpec): ClipEntry {
  const renditions = HEIGHTS.map((h) => makeRendition(spec, h));
  const duration = Math.min(...renditions.map((r) => probeDuration(path.join(MEDIA, r.mp4))));
  return { duration: Math.round(duration * 1000) / 1000, renditions };
}

function renderJpeg(svg: string, file: string): void {
  const png = new Resvg(svg, { font: { fontFiles: FONTS, loadSystemFonts: false, defaultFontFamily: 'Nunito' } }).render().asPng();
  const tmp = path.join(TMP, 'picture.png');
  writeFileSync(tmp, png);
  mkdirSync(path.dirname(file), { recursive: true });
  ffmpeg(['-i', tmp, '-q:v', '9', file]);
}

function main(): void {
  const fixture = loadFixture();
  const manifest: Manifest = { clips: {} };
  for (const spec of CLIPS) {
    console.log(`clip ${spec.key}`);
    manifest.clips[spec.key] = makeClip(spec);
  }
  writeFileSync(path.join(MEDIA, 'manifest.json'), `${JSON.stringify(manifest, null, 2)}\n`);

  const names = new Map(fixture.channels.map((c) => [c.channelId, c.name]));
  rmSync(path.join(MEDIA, 'thumbs'), { recursive: true, force: true });
  for (const v of fixture.videos) {
    const text = { id: v.youtubeId, title: v.title, channel: names.get(v.channelId) ?? '', isShort: v.isShort };
    renderJpeg(thumbnailSvg(text, 480, 360), path.join(MEDIA, 'thumbs', v.youtubeId, 'hqdefault.jpg'));
    renderJpeg(thumbnailSvg(text, 320, 180), path.join(MEDIA, 'thumbs', v.youtubeId, 'mqdefault.jpg'));
  }
  rmSync(path.join(MEDIA, 'avatars'), { recursive: true, force: true });
  for (const c of fixture.channels) renderJpeg(avatarSvg(c.channelId, c.name, 176), path.join(MEDIA, 'avatars', `${c.channelId}.jpg`));

  const raw = JSON.parse(readFileSync(FIXTURE_PATH, 'utf8')) as { videos: { clip: string; duration: number }[] };
  for (const v of raw.videos) {
    const clip = manifest.clips[v.clip];
    if (!clip) throw new Error(`fixture names an unknown clip: ${v.clip}`);
    v.duration = Math.round(clip.duration);
  }
  writeFileSync(FIXTURE_PATH, `${JSON.stringify(raw, null, 2)}\n`);

  // Clips no longer listed would linger in the repository unseen.
  for (const dir of readdirSync(path.join(MEDIA, 'clips'))) {
    if (!manifest.clips[dir]) rmSync(path.join(MEDIA, 'clips', dir), { recursive: true, force: true });
  }
  rmSync(TMP, { recursive: true, force: true });
  console.log('media ready');
}

main();
