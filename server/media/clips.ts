// The sample clips and how they are described to the media routes (manifest.json).

export interface ClipSpec {
  key: string;
  seconds: number;
  vertical: boolean;
  /** ffmpeg lavfi video source, without size and rate. */
  source: string;
  tone: number;
  label: string;
}

export const CLIPS: ClipSpec[] = [
  { key: 'long', seconds: 130, vertical: false, source: 'smptebars', tone: 440, label: 'Длинный клип' },
  { key: 'medium', seconds: 45, vertical: false, source: 'rgbtestsrc', tone: 523, label: 'Средний клип' },
  { key: 'brief', seconds: 20, vertical: false, source: 'pal75bars', tone: 660, label: 'Короткий клип' },
  { key: 'short-a', seconds: 12, vertical: true, source: 'yuvtestsrc', tone: 784, label: 'Shorts A' },
  { key: 'short-b', seconds: 15, vertical: true, source: 'smptehdbars', tone: 880, label: 'Shorts B' },
];

/** Quality steps; the short side of the picture, as the app names qualities (360p, 720p). */
export const HEIGHTS = [360, 720] as const;

// Few frames a second: the picture is a still test card with a running clock, and every frame
// costs a transport-stream packet of its own in the HLS segments.
export const FPS = 10;
export const SEGMENT_SECONDS = 8;

export interface Segment {
  file: string;
  duration: number;
}

export interface Rendition {
  height: number;
  width: number;
  pixelHeight: number;
  codecs: string;
  mp4: string;
  mp4Bytes: number;
  /** Peak bits per second over the HLS segments. */
  bandwidth: number;
  hlsDir: string;
  targetDuration: number;
  segments: Segment[];
}

export interface ClipEntry {
  duration: number;
  renditions: Rendition[];
}

export interface Manifest {
  clips: Record<string, ClipEntry>;
}
