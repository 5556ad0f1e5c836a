import { StyleSheet } from 'react-native';

import { renderWithProviders, screen } from '../../jest/render';
import { RING_SPACE, RingedBadge } from './SubscriptionBadgeView';
import { ACCENT } from './theme';

const ring = () => StyleSheet.flatten(screen.getByTestId('badge-ring').props.style);

describe('RingedBadge', () => {
  it.each([
    [true, ACCENT],
    [false, 'transparent'],
  ])('marked %p draws the ring in %p around a badge of the given size', (marked, color) => {
    renderWithProviders(<RingedBadge badge={{ kind: 'letter', letter: 'М' }} size={56} marked={marked} />);
    expect(ring()).toEqual(expect.objectContaining({ borderColor: color, width: 56 + RING_SPACE }));
    expect(StyleSheet.flatten(screen.getByText('М', { includeHiddenElements: true }).props.style)).toEqual(expect.objectContaining({ fontSize: 24 }));
  });
});
