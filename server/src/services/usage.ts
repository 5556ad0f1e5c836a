// Watched time against the daily limit, and the viewing history the parent sees.
import type { Context, ProfileRow } from '../context';

/** The server's own calendar day, as the limit resets at local midnight. */
export function localDay(ms: number): string {
  const d = new Date(ms);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function startOfLocalDay(ms: number): number {
  const d = new Date(ms);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

export function usageSummary(ctx: Context, profile: ProfileRow) {
  const usedSeconds = ctx.repos.usage.secondsOn(profile.id, localDay(ctx.now()));
  const limitMinutes = profile.daily_limit_minutes;
  return { usedSeconds, limitMinutes, exhausted: limitMinutes !== null && usedSeconds >= limitMinutes * 60 };
}

export interface WatchedVideo {
  youtubeId: string;
  title?: string;
  thumbnail?: string;
  uploader?: string;
}

/** Counts watched seconds for today, and the video into the history when one is named. */
export function recordUsage(ctx: Context, profile: ProfileRow, seconds: number, video: WatchedVideo | null | undefined): void {
  const now = ctx.now();
  // Known videos are described by the fake YouTube; the client's words only for the unknown.
  const known = video ? ctx.youtube.video(video.youtubeId) : undefined;
  const viewing = video && {
    youtubeId: video.youtubeId,
    title: known?.title ?? video.title ?? '',
    uploader: known?.uploader ?? video.uploader ?? '',
    thumbnail: known ? '' : (video.thumbnail ?? ''),
  };
  // The seconds always count; the day's cap of new history videos only decides whether a row is added.
  const { historyVideosPerDay, historyPerProfile } = ctx.limits;
  ctx.repos.usage.record(
    profile.id,
    localDay(now),
    seconds,
    viewing ?? undefined,
    now,
    startOfLocalDay(now),
    historyVideosPerDay,
    historyPerProfile,
  );
}

/** The latest videos the profile watched, described by the youtube where it knows them. */
export function historyEvents(ctx: Context, profileId: number, limit: number) {
  return ctx.repos.usage.history(profileId, limit).map((r) => {
    const known = ctx.youtube.video(r.youtube_id);
    return {
      id: String(r.id),
      youtubeId: r.youtube_id,
      youtubeUrl: ctx.youtube.watchUrl(r.youtube_id),
      title: r.title,
      uploader: r.uploader,
      thumbnail: known ? ctx.youtube.thumbnail(r.youtube_id) : r.thumbnail,
      duration: known?.duration ?? 0,
      lastSeenAt: new Date(r.last_seen_at).toISOString(),
      secondsWatched: r.seconds_watched,
    };
  });
}
