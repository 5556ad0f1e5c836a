// The dashboard's line of today's watching against the selected child's daily limit.
import type { UsageSummary } from '@/api/records';

import { minutesUp } from './minutes';

/** Between the child's name and the count. */
export const USAGE_NAME_SEPARATOR = '  ·  ';

/** "Сегодня: 13 / 60 мин" for 754 s (minutes rounded up), or " мин (без лимита)" without a limit; " · исчерпан" once the day is used up. */
export function usageText({ usedSeconds, limitMinutes, exhausted }: UsageSummary): string {
  const minutes = minutesUp(usedSeconds);
  const limit = limitMinutes === null ? ' мин (без лимита)' : ` / ${limitMinutes} мин`;
  return `Сегодня: ${minutes}${limit}${exhausted ? ' · исчерпан' : ''}`;
}

/** The whole line as read aloud: the name, when there is one, before the count. */
export function usageLineLabel(name: string, usage: UsageSummary): string {
  return (name ? name + USAGE_NAME_SEPARATOR : '') + usageText(usage);
}
