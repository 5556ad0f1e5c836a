/*
 * Checks the theme context, the style cache built on it, and the font mapping of the two text
 * components. The theme tests read the current theme through a small probe and press its button to
 * ask for the light one, with and without a provider around it. The cache test counts calls of the
 * style builder across re-renders. The last test compares the exact style that reaches the
 * rendered element.
 */
import { Pressable } from 'react-native';

import { fireEvent, render, renderWithProviders, screen } from '@kit/render';

import { Text } from './Text';
import { TextInput } from './TextInput';
import { type Theme, THEMES } from './theme';
import { useTheme, useThemedStyles } from './ThemeProvider';

/**
 * Prints the name and the background together, so a test notices if one changes without the other.
 */
function Probe() {
  const { theme, name, applyTheme } = useTheme();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Светлая" onPress={() => applyTheme('light')}>
      <Text testID="probe">{`${name}:${theme.bg}`}</Text>
    </Pressable>
  );
}

describe('theme accessor', () => {
  it('gives the dark theme and a no-op applyTheme outside a provider', () => {
    render(<Probe />);
    // Outside a provider the press reaches the empty `applyTheme` of the default context value, so
    // the text below must still be the dark one.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark:${THEMES.dark.bg}`);
  });

  it('switches the theme inside a provider', () => {
    renderWithProviders(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent(`dark:${THEMES.dark.bg}`);
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('probe')).toHaveTextContent(`light:${THEMES.light.bg}`);
  });
});

describe('useThemedStyles', () => {
  it('rebuilds the styles only when the theme changes', () => {
    // Created outside `Screen`, so its identity survives re-renders; inside, each render would
    // pass a new function and the count would grow.
    const makeStyles = jest.fn((t: Theme) => ({ box: { backgroundColor: t.bg } }));
    function Screen() {
      const styles = useThemedStyles(makeStyles);
      return (
        <>
          <Text testID="bg">{styles.box.backgroundColor}</Text>
          <Probe />
        </>
      );
    }
    const view = renderWithProviders(<Screen />);
    view.rerender(<Screen />);
    expect(makeStyles).toHaveBeenCalledTimes(1);
    // The probe sits under the same provider as `Screen`, so its press changes the theme for both
    // and causes the second build.
    fireEvent.press(screen.getByRole('button'));
    expect(screen.getByTestId('bg')).toHaveTextContent(THEMES.light.bg);
    expect(makeStyles).toHaveBeenCalledTimes(2);
  });
});

describe('Text and TextInput', () => {
  it('draw with the face for the weight and pass the other props through', () => {
    render(
      <>
        <Text testID="t" numberOfLines={2} style={[{ fontWeight: '800', color: 'red' }, { fontWeight: '500' }]}>
          Привет
        </Text>
        <TextInput testID="i" placeholder="Имя" style={{ fontWeight: 'bold', fontSize: 16 }} />
      </>,
    );
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(2);
    // In a style array the later weight wins: '500' overrides '800' and selects the SemiBold face,
    // while the colour from the first entry stays. The weight itself is gone from the result,
    // replaced by the face.
    expect(text.props.style).toEqual({ color: 'red', fontFamily: 'Nunito_600SemiBold' });
    const input = screen.getByTestId('i');
    expect(input.props.placeholder).toBe('Имя');
    expect(input.props.style).toEqual({ fontSize: 16, fontFamily: 'Nunito_700Bold' });
  });
});
