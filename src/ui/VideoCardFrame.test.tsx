import { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { aCatalogItem } from '@kit/builders';
import { act, fireEvent, renderWithProviders, screen } from '@kit/render';

import { CardGridFrame } from './CardGridFrame';
import { Text } from './Text';
import { VideoCardFrame } from './VideoCardFrame';

/** A rendered child as the test reads it. */
type HostChild = string | { props: Record<string, unknown> };

describe('VideoCardFrame', () => {
  it.each([
    ['leaves out', false, 2],
    ['keeps', true, 3],
  ])('%p the line of an empty uploader', (_what, keepEmptyUploader, lines) => {
    renderWithProviders(
      <VideoCardFrame
        item={aCatalogItem({ id: '1', uploader: '' })}
        current={false}
        reloadToken={0}
        duration="1:02:05"
        keepEmptyUploader={keepEmptyUploader}
        onPress={() => {}}
      />,
    );
    expect(screen.getByRole('button', { name: 'Видео 1' }).findAllByType(Text)).toHaveLength(lines);
  });

  it('draws no duration line for an empty text, and hands the card to a tap and a long press', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const card = aCatalogItem({ id: '1' });
    renderWithProviders(<VideoCardFrame item={card} current reloadToken={0} duration="" onPress={onPress} onLongPress={onLongPress} />);
    // Title and uploader only.
    expect(screen.getByRole('button', { name: 'Видео 1' }).findAllByType(Text)).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Видео 1' }));
    fireEvent(screen.getByRole('button', { name: 'Видео 1' }), 'longPress');
    expect(onPress).toHaveBeenCalledWith(card);
    expect(onLongPress).toHaveBeenCalledWith(card);
  });
});

describe('VideoCardFrame for screen readers (the native preset, as TalkBack gets it)', () => {
  const frame = (over: Partial<Parameters<typeof VideoCardFrame>[0]> = {}) =>
    renderWithProviders(
      <VideoCardFrame item={aCatalogItem({ id: '1' })} current={false} reloadToken={0} duration="1:02:05" onPress={() => {}} {...over} />,
    );

  it.each([
    ['title, uploader, duration', {}, 'Видео 1, Студия, 1:02:05'],
    ['no empty parts', { item: aCatalogItem({ id: '1', uploader: '' }), duration: '' }, 'Видео 1'],
    ['the marks last', { overlay: <Text>42%</Text>, overlayLabel: '42% загружено' }, 'Видео 1, Студия, 1:02:05, 42% загружено'],
  ])('reads as one button: %s', (_what, over, name) => {
    frame(over);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([name]);
  });

  it('hides the thumbnail from readers and marks the current card as selected, without aria-selected', () => {
    frame({ current: true });
    const card = screen.getByRole('button');
    expect(card.props.accessibilityState).toEqual(expect.objectContaining({ selected: true }));
    expect(card.props['aria-selected']).toBeUndefined();
    expect(screen.queryByTestId('card-thumb')).toBeNull();
    expect(screen.getByTestId('card-thumb', { includeHiddenElements: true }).props.importantForAccessibility).toBe('no-hide-descendants');
  });

  it('draws the marks over the thumbnail but after the texts, the order the name reads', () => {
    frame({ overlay: <Text testID="mark">42%</Text> });
    const order = screen
      .getByRole('button')
      .children.map((c: HostChild) => (typeof c === 'string' ? c : (c.props.testID ?? [c.props.children].flat().join(''))))
      // Pressable's empty debug view aside.
      .filter(Boolean);
    expect(order).toEqual(['card-thumb', 'Видео 1', 'Студия', '1:02:05', 'card-overlay']);
    expect(StyleSheet.flatten(screen.getByTestId('card-overlay').props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 16 / 9 }),
    );
  });
});

describe('CardGridFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Each card remembers its mounts, so a test can tell a kept card from one built anew.
  const mounts: string[] = [];
  function Card({ id }: { id: string }) {
    useEffect(() => {
      mounts.push(id);
    }, [id]);
    return <Text testID={`cell-${id}`}>{id}</Text>;
  }
  const grid = (ids: string[], columns: number) => (
    <CardGridFrame
      testID="grid"
      items={ids.map((id) => aCatalogItem({ id }))}
      columns={columns}
      refreshing={false}
      onRefresh={() => {}}
      bottomSpace={0}
      renderCard={(card) => <Card id={card.id} />}
    />
  );
  const settle = () => act(() => jest.runOnlyPendingTimers());
  beforeEach(() => {
    mounts.length = 0;
  });

  // A card's left and right edges in per cent of the grid (the list's cells are placed in points;
  // Jest's layout gives the grid 400), and its row's top.
  const box = (id: string) => {
    let card = screen.getByTestId(`cell-${id}`).parent;
    while (card && StyleSheet.flatten(card.props.style)?.width === undefined) card = card.parent;
    let cell = card!.parent;
    while (cell && StyleSheet.flatten(cell.props.style)?.left === undefined) cell = cell.parent;
    const own = StyleSheet.flatten(card!.props.style);
    const place = StyleSheet.flatten(cell!.props.style);
    const pct = (v: unknown) => parseFloat(String(v)) / 100;
    const left = (place.left as number) + pct(own.marginLeft) * (place.width as number);
    const right = left + pct(own.width) * (place.width as number);
    return { left: Math.round((left / 400) * 1000) / 10, right: Math.round((right / 400) * 1000) / 10, top: place.top as number };
  };

  it.each([
    [
      2,
      ['a', 'b', 'c'],
      [
        [0, 46],
        [54, 100],
        [0, 46],
      ],
    ],
    [
      3,
      ['a', 'b', 'c', 'd'],
      [
        [0, 29.3],
        [35.3, 64.7],
        [70.7, 100],
        [0, 29.3],
      ],
    ],
  ])("in %p columns puts the outer cards of a row on the grid's edges with equal gaps between", (columns, ids, edges) => {
    renderWithProviders(grid(ids, columns));
    settle();
    expect(ids.map((id) => [box(id).left, box(id).right])).toEqual(edges);
    // The next row starts below the first.
    expect(box(ids[ids.length - 1]).top).toBeGreaterThan(box(ids[0]).top);
  });

  it('keeps each card by its id when the list shifts, and builds the grid anew for a new column count', () => {
    const view = renderWithProviders(grid(['a', 'b', 'c'], 2));
    settle();
    expect([...mounts].sort()).toEqual(['a', 'b', 'c']);
    mounts.length = 0;
    view.rerender(grid(['new', 'a', 'b', 'c'], 2));
    settle();
    expect(mounts).toEqual(['new']);
    mounts.length = 0;
    view.rerender(grid(['new', 'a', 'b', 'c'], 3));
    settle();
    expect([...mounts].sort()).toEqual(['a', 'b', 'c', 'new']);
  });
});
