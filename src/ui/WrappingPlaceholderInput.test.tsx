import { StyleSheet } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '@kit/render';

import { lineHeightOf, textInset, WrappingPlaceholderInput } from './WrappingPlaceholderInput';

const PLACEHOLDER = 'Контакт для связи (email/телеграм) — по желанию';
const FIELD = { borderWidth: 1, paddingHorizontal: 14, paddingVertical: 11, fontSize: 16, marginBottom: 10 };

function draw(value: string) {
  return renderWithProviders(
    <WrappingPlaceholderInput
      accessibilityLabel="Контакт"
      placeholder={PLACEHOLDER}
      placeholderTextColor="#5a6975"
      value={value}
      style={FIELD}
    />,
  );
}

const field = () => screen.getByLabelText('Контакт');
const drawnPlaceholder = () => screen.queryByTestId('wrapped-placeholder', { includeHiddenElements: true });
const fieldStyle = () => StyleSheet.flatten(field().props.style);

describe('WrappingPlaceholderInput', () => {
  it('while empty, draws its placeholder unchanged over the field, hidden from readers, and grows by the lines it takes', () => {
    const view = draw('');
    const line = lineHeightOf(FIELD);
    expect(field().props.placeholder).toBe(PLACEHOLDER);
    expect(field().props.placeholderTextColor).toBe('transparent');
    expect(screen.queryByText(PLACEHOLDER)).toBeNull();
    expect(drawnPlaceholder()).toHaveTextContent(PLACEHOLDER);
    expect(StyleSheet.flatten(drawnPlaceholder()!.props.style)).toEqual(
      expect.objectContaining({ top: 12, left: 15, right: 15, fontSize: 16, lineHeight: line, color: '#5a6975' }),
    );
    // Two lines until measured, then as many as it took.
    expect(fieldStyle().paddingBottom).toBe(11 + line);
    fireEvent(drawnPlaceholder()!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 3 * line } } });
    expect(fieldStyle().paddingBottom).toBe(11 + 2 * line);
    fireEvent(drawnPlaceholder()!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 600, height: line } } });
    expect(fieldStyle().paddingBottom).toBe(11);

    view.rerender(
      <WrappingPlaceholderInput
        accessibilityLabel="Контакт"
        placeholder={PLACEHOLDER}
        placeholderTextColor="#5a6975"
        value="tg @mama"
        style={FIELD}
      />,
    );
    expect(drawnPlaceholder()).toBeNull();
    expect(field().props.placeholderTextColor).toBe('#5a6975');
    expect(fieldStyle()).toEqual(expect.objectContaining(FIELD));
    expect(fieldStyle().paddingBottom).toBeUndefined();
  });

  it.each([
    [{ padding: 8 }, 'Top', 8],
    [{ paddingVertical: 11, borderWidth: 1, marginTop: 4 }, 'Top', 16],
    [{ paddingHorizontal: 14, paddingLeft: 6, borderLeftWidth: 2, borderWidth: 1 }, 'Left', 8],
    [{ marginHorizontal: '5%', paddingHorizontal: 10 }, 'Right', 10],
  ] as const)('the text of a field styled %j starts %s by %i', (style, side, inset) => {
    expect(textInset(style, side)).toBe(inset);
  });
});
