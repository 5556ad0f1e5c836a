import { render, screen } from '@testing-library/react-native';

import { CardGridFrame } from './CardGridFrame';
import { ThumbImage } from './ThumbImage';
import { thumbLoading } from './thumbLoading';

describe('thumbLoading', () => {
  it.each([
    [0, 1, 'eager', 'high'],
    [0, 3, 'eager', 'high'],
    [1, 3, 'eager', 'normal'],
    [2, 3, 'eager', 'normal'],
    [3, 3, 'lazy', 'normal'],
    [1, 1, 'lazy', 'normal'],
    [40, 4, 'lazy', 'normal'],
  ])('card %i of a %i-column grid loads %s at %s priority', (index, columns, loading, priority) => {
    expect(thumbLoading(index, columns)).toEqual({ loading, priority });
  });
});

describe('a grid’s thumbnails', () => {
  const items = ['a', 'b', 'c', 'd', 'e'].map((id) => ({ id, thumbnail: `https://i.ytimg.com/vi/${id}/mqdefault.jpg` }));

  it('load the first row at once, the first picture first, and the rest as they near the screen; lazy outside a grid', () => {
    render(
      <CardGridFrame
        testID="grid"
        items={items}
        columns={2}
        refreshing={false}
        onRefresh={() => {}}
        bottomSpace={0}
        renderCard={(item) => <ThumbImage uri={item.thumbnail} />}
      />,
    );
    const views = screen.getAllByTestId('expo-image').map((view) => [view.props.loading, view.props.priority]);
    expect(views.slice(0, 3)).toEqual([
      ['eager', 'high'],
      ['eager', 'normal'],
      ['lazy', 'normal'],
    ]);
    expect(views.slice(2).every(([loading]) => loading === 'lazy')).toBe(true);

    screen.unmount();
    render(<ThumbImage uri={items[0].thumbnail} />);
    expect(screen.getByTestId('expo-image').props).toMatchObject({ loading: 'lazy', priority: 'normal' });
  });
});
