// The video quality choice that both modes offer: the sheet's rows and the chip's text.
import type { VideoQuality } from '@/api/records';

export interface QualityOption {
  value: VideoQuality;
  label: string;
}

export const QUALITY_OPTIONS: readonly QualityOption[] = [
  { value: 'auto', label: 'Авто (по скорости сети)' },
  { value: 360, label: '360p' },
  { value: 480, label: '480p' },
  { value: 720, label: '720p (HD)' },
  { value: 1080, label: '1080p (Full HD)' },
];

export function qualityChipLabel(quality: VideoQuality): string {
  return quality === 'auto' ? 'Авто' : `${quality}p`;
}

/** The chip's spoken name: what it opens, then the text it shows, so that the two never disagree. */
export function qualityChipName(quality: VideoQuality): string {
  return `Качество видео: ${qualityChipLabel(quality)}`;
}

/** The height asked of a progressive stream: "auto" has no stream of its own, so it asks the best. */
export function streamHeight(quality: VideoQuality): number {
  return quality === 'auto' ? 1080 : quality;
}
