// The dashboard's line of today's watching against the selected child's daily limit.
import type { UsageSummary } from '@/api/records';

/** Between the child's name and the count. */
export const USAGE_NAME_SEPARATOR = '  ·  ';

/** "Сегодня: 12 / 60 мин", or " мин (без лимита)" without a limit; " · исчерпан" once the day is used up. */
export function usageText({ usedSeconds, limitMinutes, exhausted }: UsageSummary): string {
  const minutes = Math.floor(Math.max(0, usedSeconds) / 60);
  const limit = limitMinutes === null ? ' мин (без лимита)' : ` / ${limitMinutes} мин`;
  return `Сегодня: ${minutes}${limit}${exhausted ? ' · исчерпан' : ''}`;
}

/** The whole line as read aloud: the name, when there is one, before the count. */
export function usageLineLabel(name: string, usage: UsageSummary): string {
  return (name ? name + USAGE_NAME_SEPARATOR : '') + usageText(usage);
}
