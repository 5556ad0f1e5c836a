// Texts of durations and the profile colour.

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Child mode's duration: h:mm:ss from one hour on, else m:ss; empty for nothing to show. */
export function fmtDur(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '';
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const sec = Math.floor(seconds % 60);
  return h > 0 ? `${h}:${pad2(m)}:${pad2(sec)}` : `${m}:${pad2(sec)}`;
}

/** The dashboard's duration: minutes are never folded into hours (3725 s reads 62:05). */
export function formatDuration(seconds: unknown): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return '';
  const whole = Math.floor(seconds);
  return `${Math.floor(whole / 60)}:${pad2(whole % 60)}`;
}

export const PROFILE_COLORS = ['#8B5CF6', '#f4a261', '#2a9d8f', '#264653', '#9b5de5', '#00bbf9', '#fb6f92', '#80b918'] as const;

/** A stable colour per profile id: a 31-multiplier hash over UTF-16 code units, unsigned 32-bit. */
export function profileColor(id: string): string {
  let hash = 0;
  for (let i = 0; i < id.length; i += 1) {
    hash = (Math.imul(hash, 31) + id.charCodeAt(i)) >>> 0;
  }
  return PROFILE_COLORS[hash % PROFILE_COLORS.length];
}
