import { StyleSheet } from 'react-native';

import { catalogItem as item } from '../../jest/records';
import { fireEvent, renderWithProviders, screen } from '../../jest/render';
import { createApi } from '../api';
import { CardGridFrame } from './CardGridFrame';
import { Text } from './Text';
import { VideoCardFrame } from './VideoCardFrame';

const api = createApi('https://pb.test', 'tok');

/** A rendered child as the test reads it. */
type HostChild = string | { props: Record<string, unknown> };

describe('VideoCardFrame', () => {
  it.each([
    ['leaves out', false, 2],
    ['keeps', true, 3],
  ])('%p the line of an empty uploader', (_what, keepEmptyUploader, lines) => {
    renderWithProviders(
      <VideoCardFrame item={item('1', { uploader: '' })} current={false} reloadToken={0} api={api} duration="1:02:05" keepEmptyUploader={keepEmptyUploader} onPress={() => {}} />,
    );
    expect(screen.getByRole('button', { name: 'Видео 1' }).findAllByType(Text)).toHaveLength(lines);
  });

  it('draws no duration line for an empty text, and hands the card to a tap and a long press', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    const card = item('1');
    renderWithProviders(
      <VideoCardFrame item={card} current reloadToken={0} api={api} duration="" onPress={onPress} onLongPress={onLongPress} />,
    );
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
      <VideoCardFrame item={item('1')} current={false} reloadToken={0} api={api} duration="1:02:05" onPress={() => {}} {...over} />,
    );

  it.each([
    ['title, uploader, duration', {}, 'Видео 1, Студия, 1:02:05'],
    ['no empty parts', { item: item('1', { uploader: '' }), duration: '' }, 'Видео 1'],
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
      .children.map((c: HostChild) => (typeof c === 'string' ? c : c.props.testID ?? [c.props.children].flat().join('')))
      // Pressable's empty debug view aside.
      .filter(Boolean);
    expect(order).toEqual(['card-thumb', 'Видео 1', 'Студия', '1:02:05', 'card-overlay']);
    expect(StyleSheet.flatten(screen.getByTestId('card-overlay').props.style)).toEqual(
      expect.objectContaining({ position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 16 / 9 }),
    );
  });
});

describe('CardGridFrame', () => {
  it('leaves no gap after the last card of each row', () => {
    renderWithProviders(
      <CardGridFrame
        testID="grid"
        items={[item('a'), item('b'), item('c')]}
        columns={2}
        refreshing={false}
        onRefresh={() => {}}
        bottomSpace={0}
        renderCard={(card) => <Text testID={`cell-${card.id}`}>{card.title}</Text>}
      />,
    );
    // The cell is the nearest view above the card with a width of its own.
    const margin = (id: string) => {
      let node = screen.getByTestId(`cell-${id}`).parent;
      while (node && StyleSheet.flatten(node.props.style)?.width === undefined) node = node.parent;
      return StyleSheet.flatten(node!.props.style).marginRight;
    };
    expect(['a', 'b', 'c'].map(margin)).toEqual(['8%', 0, '8%']);
  });
});
