// A video card's thumbnail on expo-image's memory-and-disk cache, with the attempt sequence of
// thumbnail.ts. A change of `reloadToken` or `uri` starts over.
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { attemptAddress, nextAttempt } from './thumbnail';

export interface ThumbImageProps {
  uri: string;
  fallbackUri?: string;
  reloadToken?: number;
  style?: StyleProp<ImageStyle>;
}

export function ThumbImage({ uri, fallbackUri, reloadToken = 0, style }: ThumbImageProps) {
  const [attempt, setAttempt] = useState({ n: 0, uri, reloadToken });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Start over when the picture or the token changes, before anything is drawn for them.
  let n = attempt.n;
  if (attempt.uri !== uri || attempt.reloadToken !== reloadToken) {
    n = 0;
    setAttempt({ n: 0, uri, reloadToken });
  }

  const cancelRetry = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancelRetry, []);
  useEffect(() => cancelRetry, [uri, reloadToken]);

  const onError = () => {
    const next = nextAttempt(n, fallbackUri);
    if (!next) return;
    cancelRetry();
    const go = () => setAttempt((a) => (a.uri === uri && a.reloadToken === reloadToken ? { ...a, n: next.attempt } : a));
    if (next.delayMs === 0) go();
    else timer.current = setTimeout(go, next.delayMs);
  };

  const address = attemptAddress(uri, fallbackUri, n);
  return (
    <Image
      source={address ? { uri: address } : null}
      style={style}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={address}
      onError={onError}
    />
  );
}
