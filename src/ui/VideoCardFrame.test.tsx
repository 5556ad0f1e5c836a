import { StyleSheet } from 'react-native';

import { catalogItem as item } from '../../jest/records';
import { fireEvent, renderWithProviders, screen } from '../../jest/render';
import { createApi } from '../api';
import { CardGridFrame } from './CardGridFrame';
import { Text } from './Text';
import { VideoCardFrame } from './VideoCardFrame';

const api = createApi('https://pb.test', 'tok');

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
