// What the card actions sheet offers: the four download heights and a rough file size for each,
// from the video's length and a typical bit rate of the height.
export const DOWNLOAD_HEIGHTS = [1080, 720, 480, 360] as const;

/** kbit/s of a progressive stream, by height. */
function bitRate(height: number): number {
  if (height >= 1080) return 3000;
  if (height >= 720) return 1500;
  if (height >= 480) return 800;
  return 500;
}

/** Megabytes (at least 1), or null when the length is unknown. */
export function estimateSizeMB(duration: number | null | undefined, height: number): number | null {
  if (typeof duration !== 'number' || !Number.isFinite(duration) || duration <= 0) return null;
  return Math.max(1, Math.round((duration * bitRate(height)) / 8 / 1024));
}

export function downloadRowLabel(height: number): string {
  return `⬇ Скачать ${height}p`;
}

export function sizeLabel(megabytes: number | null): string {
  return megabytes === null ? 'размер ?' : `≈ ${megabytes} МБ`;
}
