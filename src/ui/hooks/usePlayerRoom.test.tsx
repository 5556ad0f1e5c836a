import type { ReactNode } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { cardRowHeight, playerSize } from '@/ui/feed/layout';

import { setWindow } from '@kit/insets';
import { act, renderHook } from '@kit/render';

import { type PlayerRoom, usePlayerRoom } from './usePlayerRoom';

let current: () => PlayerRoom;

function mount(open: boolean) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>
  );
  const { result } = renderHook(() => usePlayerRoom({ open, columns: 6 }), { wrapper });
  current = () => result.current;
}

const bodyLaidOut = (height: number) => {
  act(() => current().onBodyLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 1280, height } } } as LayoutChangeEvent));
};

afterEach(() => setWindow(390, 844));

describe('usePlayerRoom', () => {
  it('on a tablet held sideways with the player open, ends the body above the bar and keeps a row of cards under the player', () => {
    setWindow(1280, 800);
    const row = cardRowHeight(1280, 6);
    mount(true);
    expect(current().player).toEqual(playerSize(1280, 800));
    expect(current().bodyAboveBar).toBe(true);
    act(() => current().onBarFootprint(62));
    expect(current().bodyStyle).toEqual({ marginBottom: 62 });

    // 150 points of body under the 496-point player: together they have 646, and the body keeps a row.
    bodyLaidOut(150);
    expect(current().player.height).toBe(646 - row);
    expect(current().player.width).toBe(Math.round(((646 - row) * 16) / 9));
    // Laid out again under the smaller player: the same room, so the same size.
    bodyLaidOut(row);
    expect(current().player.height).toBe(646 - row);
  });

  it.each([
    ['a tablet held upright, the player open', 800, 1280, true],
    ['a tablet held sideways, no player', 1280, 800, false],
  ])('on %s lets the bar float over the body and keeps the size', (_name, width, height, open) => {
    setWindow(width, height);
    mount(open);
    act(() => current().onBarFootprint(62));
    bodyLaidOut(20);
    expect(current().bodyAboveBar).toBe(false);
    expect(current().bodyStyle).toBeUndefined();
    expect(current().player).toEqual(playerSize(width, height));
  });
});
