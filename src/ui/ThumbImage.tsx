// A video card's thumbnail on expo-image's memory-and-disk cache, with the attempt sequence of
// thumbnail.ts. A change of `reloadToken` or `uri` starts over.
//
// The image view is keyed by the attempt: expo-image on Android starts a load only when the address
// changes, so a retry at the address that just failed would send nothing. A new view loads again.
//
// In a recycling grid a card that leaves the screen gives its view to another card; the grid's
// thumbnail memory (thumbMemory.ts) lets it come back at the attempt it had reached, so a picture
// that loaded from the proxy is drawn from the cache at once, without asking the failed address again.
import { Image } from 'expo-image';
import { useContext, useEffect, useRef, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { ThumbLoadingContext } from './thumbLoading';
import { pictureKey, ThumbMemoryContext, type ThumbProgress } from './thumbMemory';
import { attemptAddress, nextAttempt } from './thumbnail';

export interface ThumbImageProps {
  /** The picture's address. */
  uri: string;
  /** Tried once the address has failed. */
  fallbackUri?: string;
  /** A change starts over, the failed picture included. */
  reloadToken?: number;
  /** The picture's frame. */
  style?: StyleProp<ImageStyle>;
}

const FRESH: ThumbProgress = { attempt: 0, failed: false };

export function ThumbImage({ uri, fallbackUri, reloadToken = 0, style }: ThumbImageProps) {
  const memory = useContext(ThumbMemoryContext);
  const { loading, priority } = useContext(ThumbLoadingContext);
  const picture = pictureKey(uri, fallbackUri);
  // A new token starts the picture over, as a new picture does.
  const key = `${reloadToken}\n${picture}`;
  // `restoredFailed`: the picture ran out of attempts before this view held it; it stays blank
  // rather than asking the failed address again.
  const start = (): { key: string; n: number; restoredFailed: boolean } => {
    const known = memory?.get(reloadToken, picture) ?? FRESH;
    return { key, n: known.attempt, restoredFailed: known.failed };
  };
  const [state, setState] = useState(start);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Start over (or where the memory says) when the picture or the token changes, before anything is
  // drawn for them.
  let current = state;
  if (state.key !== key) {
    current = start();
    setState(current);
  }
  const n = current.n;

  const cancelRetry = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelRetry, []);
  useEffect(() => cancelRetry, [key]);

  const onError = () => {
    const next = nextAttempt(n, fallbackUri);
    if (!next) {
      memory?.set(reloadToken, picture, { attempt: n, failed: true });
      return;
    }
    cancelRetry();
    const go = () => {
      memory?.set(reloadToken, picture, { attempt: next.attempt, failed: false });
      setState((s) => (s.key === key ? { ...s, n: next.attempt } : s));
    };
    if (next.delayMs === 0) go();
    else timer.current = setTimeout(go, next.delayMs);
  };
  const onLoad = () => memory?.set(reloadToken, picture, { attempt: n, failed: false });

  const address = current.restoredFailed ? '' : attemptAddress(uri, fallbackUri, n);
  return (
    <Image
      key={n}
      source={address ? { uri: address } : null}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      loading={loading}
      priority={priority}
      recyclingKey={address}
      onError={onError}
      onLoad={onLoad}
    />
  );
}
