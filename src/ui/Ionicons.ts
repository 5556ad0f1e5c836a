// Ionicons with only the glyphs this app draws. The icon set's full map of names costs some 30 kB
// in every bundle (and more as Hermes bytecode); the font is the very same file. A name missing here
// fails the type check where it is used.
import createIconSet from '@expo/vector-icons/createIconSet';

// A font asset, loaded as the icon set itself loads it.
const font = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');

/** Code points in the Ionicons font. */
export const GLYPHS = {
  add: 61699,
  'albums-outline': 61712,
  'alert-circle-outline': 61716,
  camera: 61915,
  'chevron-forward': 62011,
  contract: 62089,
  'create-outline': 62099,
  download: 62137,
  'download-outline': 62138,
  ellipse: 62155,
  expand: 62176,
  home: 62338,
  list: 62395,
  'lock-closed': 62407,
  'lock-open': 62410,
  pause: 62611,
  people: 62623,
  play: 62662,
  'play-back': 62663,
  'play-forward': 62672,
  'play-skip-back': 62680,
  'play-skip-forward': 62686,
  search: 62815,
  'settings-outline': 62828,
  'stats-chart': 62875,
  'swap-horizontal': 62896,
  'trash-outline': 62966,
  'tv-outline': 62981,
};

export type GlyphName = keyof typeof GLYPHS;

const Ionicons = createIconSet(GLYPHS, 'ionicons', font);
export default Ionicons;
