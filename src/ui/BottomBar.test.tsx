import { Dimensions, StyleSheet } from 'react-native';

import { contrastRatio } from '@kit/contrast';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';

import { BottomBar, type BottomBarItem } from './BottomBar';
import { barBackground, barSizes, splitEntries } from './bottomBarLayout';
import { THEMES } from './theme';

const entries = (n: number): BottomBarItem[] =>
  Array.from({ length: n }, (_, i) => ({ key: `k${i}`, label: `Пункт ${i}`, active: i === 0, onPress: jest.fn() }));

// The glyph component itself, which carries the name and size the bar chose.
const glyph = (key: string) => screen.UNSAFE_getByProps({ testID: `bar-glyph-${key}` }).props as { name: string; size: number };

/** A rendered child as the test reads it. */
type HostChild = string | { props: Record<string, unknown> };

describe('split around the centre button', () => {
  it.each([
    [4, 2, 2],
    [3, 2, 1],
    [5, 3, 2],
    [1, 1, 0],
  ])('%p entries: %p left, %p right', (n, left, right) => {
    const split = splitEntries(entries(n), true);
    expect([split.left.length, split.right.length]).toEqual([left, right]);
  });

  it('keeps every entry in one row without a centre button', () => {
    const items = entries(4);
    expect(splitEntries(items, false)).toEqual({ left: items, right: [] });
  });
});

describe('sizes', () => {
  it('shrinks and thins the bar in landscape', () => {
    expect(barSizes(390, 844, 0)).toEqual({ picture: 26, glyph: 24, label: 11, labelGap: 3, padTop: 8, padBottom: 8 });
    expect(barSizes(844, 390, 0)).toEqual({ picture: 20, glyph: 20, label: 10, labelGap: 0, padTop: 2, padBottom: 2 });
  });

  it('uses the safe-area inset below the row when it is larger', () => {
    expect(barSizes(390, 844, 34).padBottom).toBe(34);
    expect(barSizes(844, 390, 21).padBottom).toBe(21);
    expect(barSizes(390, 844, 5).padBottom).toBe(8);
  });
});

describe('the background over the cards', () => {
  /** "#rrggbbaa" laid over an opaque "#rrggbb". */
  function over(top: string, under: string): string {
    const alpha = parseInt(top.slice(7, 9), 16) / 255;
    const channel = (at: number) =>
      Math.round(alpha * parseInt(top.slice(at, at + 2), 16) + (1 - alpha) * parseInt(under.slice(at, at + 2), 16));
    return `#${[1, 3, 5].map((at) => channel(at).toString(16).padStart(2, '0')).join('')}`;
  }

  it.each([
    ['dark', '#ffffff'],
    ['dark', '#000000'],
    ['light', '#ffffff'],
    ['light', '#000000'],
  ] as const)('without a blur, keeps the labels of the %s theme readable over a %s thumbnail', (name, thumbnail) => {
    const theme = THEMES[name];
    expect(contrastRatio(theme.muted, over(barBackground(theme.bg, false), thumbnail))).toBeGreaterThanOrEqual(4.5);
  });

  it('is what Android draws, where the blur view draws only its tint', () => {
    renderWithProviders(<BottomBar items={[{ key: 'a', label: 'Главная', active: true, onPress: () => {} }]} />);
    expect(StyleSheet.flatten(screen.getByTestId('bottom-bar-backing').props.style).backgroundColor).toBe(
      barBackground(THEMES.dark.bg, false),
    );
    // Over a blur, translucent as before.
    expect(barBackground('#0d0d0d', true)).toBe('#0d0d0dcc');
  });
});

describe('BottomBar', () => {
  it('draws left entries, the centre button and right entries in order, and reports taps', () => {
    const items = entries(3);
    const onAdd = jest.fn();
    renderWithProviders(<BottomBar items={items} center={{ icon: 'add', onPress: onAdd }} />);
    // The tab list holds the tabs alone, with an empty slot where the button stands; the button is
    // drawn over that slot: the third of four equal slots, so two entries, the button, one entry.
    const list = screen.getByTestId('bottom-bar-row');
    expect(list.props.accessibilityRole).toBe('tablist');
    expect(
      within(list)
        .getAllByRole(/tab|button/)
        .map((el) => el.props.accessibilityLabel),
    ).toEqual(['Пункт 0', 'Пункт 1', 'Пункт 2']);
    expect(
      list.children.map((child: HostChild) => (typeof child === 'string' ? child : (child.props.testID as string | undefined))),
    ).toEqual([undefined, undefined, 'bar-center-gap', undefined]);
    expect(StyleSheet.flatten(screen.getByTestId('bar-center-slot').props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', left: '50%', width: '25%' }),
    );
    // TalkBack reads the marked tab as selected.
    expect(screen.getAllByRole('tab', { selected: true }).map((el) => el.props.accessibilityLabel)).toEqual(['Пункт 0']);
    fireEvent.press(screen.getByLabelText('Пункт 2'));
    fireEvent.press(screen.getByLabelText('Добавить'));
    expect(items[2].onPress).toHaveBeenCalledTimes(1);
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  it('shows "ellipse" for an entry with neither picture nor glyph, and a picture over a glyph', () => {
    renderWithProviders(
      <BottomBar
        items={[
          { key: 'a', label: 'Без значка', active: false, onPress: jest.fn() },
          { key: 'b', label: 'Картинка', image: { uri: 'x.png' }, icon: 'home', active: true, onPress: jest.fn() },
        ]}
      />,
    );
    expect(glyph('a').name).toBe('ellipse');
    expect(screen.getByTestId('bar-image-b')).toBeTruthy();
    expect(screen.queryByTestId('bar-glyph-b')).toBeNull();
  });

  it('reports how high it reaches: its own height, and its raised centre button above it', () => {
    const layout = (height: number, y = 0) => ({ nativeEvent: { layout: { x: 0, y, width: 100, height } } });
    const onFootprint = jest.fn();
    const view = renderWithProviders(<BottomBar items={entries(2)} onFootprint={onFootprint} />);
    fireEvent(screen.getByTestId('bottom-bar'), 'layout', layout(64));
    expect(onFootprint).toHaveBeenLastCalledWith(64);

    view.rerender(<BottomBar items={entries(2)} center={{ icon: 'add', onPress: jest.fn() }} onFootprint={onFootprint} />);
    // The button stands 30 points above its slot, which starts 8 points below the bar's top.
    fireEvent(screen.getByTestId('bar-center'), 'layout', layout(56, -30));
    expect(onFootprint).toHaveBeenLastCalledWith(64 + 22);
  });

  it('goes compact when the window turns to landscape', () => {
    renderWithProviders(<BottomBar items={entries(2)} />);
    expect(glyph('k0').size).toBe(24);
    act(() => {
      Dimensions.set({ window: { width: 844, height: 390, scale: 2, fontScale: 1 } });
    });
    expect(glyph('k0').size).toBe(20);
    act(() => {
      Dimensions.set({ window: { width: 390, height: 844, scale: 2, fontScale: 1 } });
    });
  });
});
