import { StyleSheet } from 'react-native';

import { imageLoads } from '@kit/fakes';
import { fireEvent, renderWithProviders, screen } from '@kit/render';

import type { SubscriptionBadge } from './feed/badges';
import { RING_SPACE, RingedBadge, SubscriptionBadgeView } from './SubscriptionBadgeView';
import { ACCENT } from './theme';

const ring = () => StyleSheet.flatten(screen.getByTestId('badge-ring').props.style);

describe('RingedBadge', () => {
  it.each([
    [true, ACCENT],
    [false, 'transparent'],
  ])('marked %p draws the ring in %p around a badge of the given size', (marked, color) => {
    renderWithProviders(<RingedBadge badge={{ kind: 'letter', letter: 'М' }} size={56} marked={marked} />);
    expect(ring()).toEqual(expect.objectContaining({ borderColor: color, width: 56 + RING_SPACE }));
    expect(StyleSheet.flatten(screen.getByText('М', { includeHiddenElements: true }).props.style)).toEqual(
      expect.objectContaining({ fontSize: 24 }),
    );
  });
});

describe('a channel badge with a picture', () => {
  const picture = (uri: string): SubscriptionBadge => ({ kind: 'picture', uri, letter: 'Б' });
  const letter = () => screen.queryByText('Б', { includeHiddenElements: true });
  const image = () => screen.queryByTestId('expo-image', { includeHiddenElements: true });

  it('shows the picture, and the letter once the picture fails; a new address is tried again', () => {
    const view = renderWithProviders(<SubscriptionBadgeView badge={picture('http://x/a.jpg')} size={56} />);
    expect(image()).toBeOnTheScreen();
    expect(letter()).toBeNull();
    fireEvent(image()!, 'error');
    expect(image()).toBeNull();
    expect(letter()).toBeOnTheScreen();
    view.rerender(<SubscriptionBadgeView badge={picture('http://x/b.jpg')} size={56} />);
    expect(letter()).toBeNull();
    expect(imageLoads).toEqual(['http://x/a.jpg', 'http://x/b.jpg']);
  });
});
