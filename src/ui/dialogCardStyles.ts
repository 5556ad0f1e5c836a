// The look of the parent's PIN and password cards: dark in every theme, so that the dialog stands apart
// from whichever screen is under it.
import { StyleSheet } from 'react-native';

import { ACCENT, ACCENT_FILL } from './theme';

const DOT = 16;
const DOT_GAP = 20;
const GREY = '#9a9a9a';

export const dialogCardStyles = StyleSheet.create({
  card: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#1a1a1a',
    borderRadius: 20,
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  title: { color: '#ffffff', fontSize: 20, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: GREY, fontSize: 14, textAlign: 'center', marginTop: 6 },
  dotsRow: { flexDirection: 'row', gap: DOT_GAP, marginTop: 24, marginBottom: 8, paddingVertical: 8 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
  dotFilled: { backgroundColor: ACCENT },
  dotEmpty: { borderWidth: 2, borderColor: '#5a5a5a' },
  pinInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
    fontSize: 16,
  },
  textInput: {
    alignSelf: 'stretch',
    marginTop: 18,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#3a3a3a',
    backgroundColor: '#262626',
    color: '#ffffff',
    fontSize: 16,
  },
  spinner: { marginTop: 8 },
  error: { color: '#fca5a5', fontSize: 13, textAlign: 'center', marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 20 },
  quiet: { paddingVertical: 10, paddingHorizontal: 16 },
  quietText: { color: GREY, fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  cancelText: { color: GREY, fontSize: 15, fontWeight: '700' },
  primary: { paddingVertical: 10, paddingHorizontal: 24, borderRadius: 12, backgroundColor: ACCENT_FILL },
  primaryOff: { opacity: 0.4 },
  primaryText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
});
