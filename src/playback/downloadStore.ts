// Downloaded videos, per child profile: files under "downloads/" in the documents directory and
// their records in one index in the plain key-value store.
import type { DownloadProgress } from '@/platform/files';
import { deleteFile, documentsDirectory, downloadFile, fileInfo, listDirectory, makeDirectory, moveFile } from '@/platform/files';
import { kvGet, kvSet } from '@/platform/keyValue';
import { log } from '@/platform/log';
import type { DownloadRecord } from '@/ui/feed/downloadRecord';

export type { DownloadProgress } from '@/platform/files';
export type { DownloadRecord } from '@/ui/feed/downloadRecord';

export const DOWNLOADS_INDEX_KEY = 'pb_downloads_index';
export const DOWNLOAD_FAILED = 'Загрузка прервалась';

export interface DownloadRequest {
  profileId: string;
  youtubeId: string;
  /** The address to download from. */
  streamUrl: string;
  title?: string;
  uploader?: string;
  thumbnail?: string;
  duration?: number;
  /** Passed by parent mode; not stored. */
  youtubeUrl?: string;
}

const recordId = (profileId: string, youtubeId: string) => `${profileId}__${youtubeId}`;
const downloadsDirectory = () => `${documentsDirectory()}downloads/`;
/** What a download writes before it is complete (see downloadVideo). */
const PARTIAL = '.part';

/**
 * Deletes the ".part" files that downloads cut short by the end of the process left behind: no record
 * names them, so nothing else ever would, and they would fill the phone uncounted by the downloads'
 * size. Nothing of this process can be among them: every download waits for the sweep first.
 */
async function sweepPartials(): Promise<void> {
  const directory = downloadsDirectory();
  const names = await listDirectory(directory);
  await Promise.all(
    names
      .filter((name) => name.endsWith(PARTIAL))
      .map((name) => deleteFile(`${directory}${name}`).catch(log.caught('leftover partial download not deleted'))),
  );
}

let sweep: Promise<void> | null = null;

/** The sweep, once per process, before the store is first read or written. */
function swept(): Promise<void> {
  sweep ??= sweepPartials().catch(log.caught('leftover partial downloads not swept'));
  return sweep;
}

/** The index as stored; anything unreadable counts as empty. Elements are taken as they are. */
export function parseIndex(raw: string | null | undefined): DownloadRecord[] {
  if (!raw) return [];
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) ? (value as DownloadRecord[]) : [];
  } catch (error) {
    log.warn('downloads index unreadable', error);
    return [];
  }
}

async function readIndex(): Promise<DownloadRecord[]> {
  await swept();
  try {
    return parseIndex(await kvGet(DOWNLOADS_INDEX_KEY));
  } catch (error) {
    log.warn('downloads index unread', error);
    return [];
  }
}

// Changes of the index run one at a time, so downloads that finish together all keep their record.
let indexQueue: Promise<unknown> = Promise.resolve();

function changeIndex(change: (records: DownloadRecord[]) => DownloadRecord[] | null): Promise<void> {
  const next = indexQueue.then(async () => {
    const changed = change(await readIndex());
    if (changed) await kvSet(DOWNLOADS_INDEX_KEY, JSON.stringify(changed));
  });
  // The caller hears a failure through `next`; the queue only goes on after it.
  indexQueue = next.catch(() => undefined);
  return next;
}

function buildRecord(request: DownloadRequest, filePath: string, sizeBytes: number): DownloadRecord {
  const record: DownloadRecord = {
    id: recordId(request.profileId, request.youtubeId),
    profileId: request.profileId,
    youtubeId: request.youtubeId,
    title: request.title,
    uploader: request.uploader,
    thumbnail: request.thumbnail,
    duration: request.duration,
    filePath,
    sizeBytes,
    downloadedAt: Date.now(),
  };
  for (const field of ['title', 'uploader', 'thumbnail', 'duration'] as const) {
    if (record[field] === undefined) delete record[field];
  }
  return record;
}

const isOkStatus = (status: number) => status >= 200 && status <= 299;

/**
 * Downloads one video for one profile. The bytes land in a ".part" file first and replace the
 * finished file only when complete, so a failed re-download never spoils a copy that plays.
 * An answer with an error status is no video: it fails with DOWNLOAD_FAILED.
 */
export async function downloadVideo(request: DownloadRequest, onProgress?: (progress: DownloadProgress) => void): Promise<DownloadRecord> {
  await swept();
  const directory = downloadsDirectory();
  await makeDirectory(directory);
  const target = `${directory}${recordId(request.profileId, request.youtubeId)}.mp4`;
  const partial = `${target}${PARTIAL}`;
  let filePath: string;
  try {
    const result = await downloadFile(request.streamUrl, partial, onProgress);
    if (!result || !isOkStatus(result.status)) throw new Error(DOWNLOAD_FAILED);
    await moveFile(result.uri, target);
    filePath = target;
  } catch (error) {
    await deleteFile(partial).catch(log.caught('partial download not deleted'));
    throw error;
  }
  const info = await fileInfo(filePath).catch(log.caught('download size unknown', { exists: false, size: undefined }));
  const size = info.exists && typeof info.size === 'number' && Number.isFinite(info.size) ? info.size : 0;
  const record = buildRecord(request, filePath, size);
  await changeIndex((records) => [...records.filter((r) => r.id !== record.id), record]);
  return record;
}

export async function removeDownload(profileId: string, youtubeId: string): Promise<void> {
  const found = await getDownload(profileId, youtubeId);
  if (!found) return;
  await deleteFile(found.filePath).catch(log.caught('download file not deleted'));
  await changeIndex((records) => records.filter((r) => r.id !== found.id));
}

export async function listDownloads(profileId?: string | null): Promise<DownloadRecord[]> {
  const records = await readIndex();
  return profileId ? records.filter((r) => r.profileId === profileId) : records;
}

export async function getDownload(profileId: string, youtubeId: string): Promise<DownloadRecord | null> {
  const records = await readIndex();
  return records.find((r) => r.profileId === profileId && r.youtubeId === youtubeId) ?? null;
}
