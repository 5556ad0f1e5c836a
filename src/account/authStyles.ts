// Theme-built styles of the sign-in screen, rebuilt only when the theme changes.
import { StyleSheet } from 'react-native';

import { ACCENT, ACCENT_FILL, type Theme } from '@/ui/theme';
import { useTheme, useThemedStyles } from '@/ui/ThemeProvider';

const ERROR_RED = '#ef4444';

function build(theme: Theme) {
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: theme.bg },
    scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 24 },
    card: {
      width: '100%',
      maxWidth: 440,
      alignSelf: 'center',
      backgroundColor: theme.card,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 20,
      padding: 22,
    },
    logo: { width: 220, height: 66, alignSelf: 'center' },
    tagline: { color: ACCENT, textAlign: 'center', fontSize: 14, fontWeight: '600', marginTop: 8 },
    heading: { color: theme.text, textAlign: 'center', fontSize: 22, fontWeight: '800', marginTop: 18, marginBottom: 8 },
    label: { color: theme.muted, fontSize: 13, fontWeight: '700', marginTop: 12, marginBottom: 6 },
    fieldBox: {
      flexDirection: 'row',
      alignItems: 'center',
      // The card already wears `card`; fields take the page colour so they stand out in both themes.
      backgroundColor: theme.bg,
      borderColor: theme.border,
      borderWidth: 1,
      borderRadius: 12,
    },
    field: { flex: 1, color: theme.text, fontSize: 16, paddingHorizontal: 14, paddingVertical: 12 },
    eye: { paddingHorizontal: 12, paddingVertical: 8 },
    eyeText: { fontSize: 18 },
    error: { color: ERROR_RED, fontSize: 14, marginTop: 12 },
    info: { color: theme.muted, fontSize: 14, textAlign: 'center', marginTop: 12 },
    primary: {
      backgroundColor: ACCENT_FILL,
      borderRadius: 12,
      minHeight: 48,
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 18,
    },
    primaryBusy: { opacity: 0.5 },
    primaryText: { color: theme.onAccent, fontSize: 16, fontWeight: '700' },
    link: { alignSelf: 'center', paddingVertical: 10, marginTop: 6 },
    linkDisabled: { opacity: 0.5 },
    linkText: { color: ACCENT, fontSize: 14, fontWeight: '600', textAlign: 'center' },
    outline: {
      borderColor: ACCENT,
      borderWidth: 1.5,
      borderRadius: 12,
      minHeight: 46,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 12,
      marginTop: 14,
    },
    outlineText: { color: ACCENT, fontSize: 15, fontWeight: '700', textAlign: 'center' },
  });
}

export type AuthStyles = ReturnType<typeof build>;

export function useAuthStyles(): { styles: AuthStyles; theme: Theme } {
  const { theme } = useTheme();
  return { styles: useThemedStyles(build), theme };
}
