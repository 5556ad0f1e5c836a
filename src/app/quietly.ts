// Writes that keep the stored account facts true. A failing one is no failure of what the user did:
// it only makes the next start without the backend know less, so it leaves a trace and nothing more.
import { log } from '@/platform/log';

export function quietly(reason: string, write: () => Promise<void>): Promise<void> {
  return write().catch(log.caught(reason));
}
