// Writes that keep the stored account facts true. A failing one is no failure of what the user did:
// it only makes the next start without the backend know less.
export function quietly(write: () => Promise<void>): Promise<void> {
  return write().catch(() => undefined);
}
