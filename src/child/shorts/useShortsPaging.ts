// Follows the feed's scrolling: which page is current (the 80 % rule) and which pages are built,
// growing by at most two pages per step towards the window around the visible ones.
import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewInstance } from 'react-native';

import { buildStep, buildTarget, nextCurrent, samePages, viewablePages, visiblePages } from '@/child/shortsPaging';

export interface ShortsPaging {
  current: number;
  built: readonly number[];
  listRef: React.RefObject<ScrollViewInstance | null>;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

const FIRST_PAGE: readonly number[] = [0];

export function useShortsPaging(count: number, pageHeight: number): ShortsPaging {
  const [current, setCurrent] = useState(0);
  const [visible, setVisible] = useState<readonly number[]>(FIRST_PAGE);
  const [built, setBuilt] = useState<readonly number[]>([]);
  const listRef = useRef<ScrollViewInstance | null>(null);
  // The scroll state between events, kept out of React so that a frame of scrolling renders nothing.
  const seen = useRef({ visible: FIRST_PAGE, viewable: FIRST_PAGE, current: 0 });

  const targetKey = buildTarget(
    visible.filter((page) => page < count),
    count,
  ).join(',');
  useEffect(() => {
    const target = targetKey === '' ? [] : targetKey.split(',').map(Number);
    const next = buildStep(built, target, current);
    if (next === built) return;
    // One step per frame, so that a jump does not make every player in one go.
    const frame = requestAnimationFrame(() => setBuilt(next));
    return () => cancelAnimationFrame(frame);
  }, [built, targetKey, current]);

  // A turned phone changes the page height: keep the current page in view.
  useEffect(() => {
    listRef.current?.scrollTo({ y: seen.current.current * pageHeight, animated: false });
  }, [pageHeight]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    const state = seen.current;
    const nowVisible = visiblePages(y, pageHeight, count);
    if (nowVisible.length > 0 && !samePages(nowVisible, state.visible)) {
      state.visible = nowVisible;
      setVisible(nowVisible);
    }
    const nowViewable = viewablePages(y, pageHeight, count);
    const next = nextCurrent(state.current, state.viewable, nowViewable);
    state.viewable = nowViewable;
    if (next !== state.current) {
      state.current = next;
      setCurrent(next);
    }
  };

  return { current, built, listRef, onScroll };
}
