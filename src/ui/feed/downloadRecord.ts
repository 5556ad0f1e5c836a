// One downloaded video of one profile, as the download store (src/playback/downloadStore.ts) keeps it
// in its index. The cards of both modes are made from it, so it sits here, below the store and the
// player, which draw with this folder's pieces.
export interface DownloadRecord {
  id: string;
  profileId: string;
  youtubeId: string;
  title?: string;
  uploader?: string;
  thumbnail?: string;
  duration?: number;
  filePath: string;
  sizeBytes: number;
  downloadedAt: number;
}
