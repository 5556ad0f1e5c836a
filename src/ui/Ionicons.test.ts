import { GLYPHS } from './Ionicons';

// The font's own map of names to code points, as the icon set ships it.
const FULL: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json');

it('draws every glyph it keeps at the code point the Ionicons font gives that name', () => {
  const wrong = Object.entries(GLYPHS).filter(([name, code]) => FULL[name] !== code);
  expect(wrong).toEqual([]);
});
