// The pairing sheet's look, rebuilt only when the theme changes.
import { StyleSheet } from 'react-native';

import { ACCENT, ACCENT_FILL, type Theme } from '@/ui/theme';

export const CAMERA_SIZE = 250;
export const PROFILE_LIST_MAX = 320;
export const PROFILE_AVATAR = 36;
const ERROR_RED = '#ef4444';

export const makePairingStyles = (t: Theme) =>
  StyleSheet.create({
    sheet: { flex: 1, backgroundColor: t.bg },
    centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, paddingVertical: 24 },
    title: { color: t.text, fontSize: 22, fontWeight: '800', textAlign: 'center', marginBottom: 12 },
    text: { color: t.muted, fontSize: 15, lineHeight: 22, textAlign: 'center', marginBottom: 20 },
    check: { color: ACCENT, fontSize: 72, fontWeight: '800', marginBottom: 12 },
    refused: { color: t.text, fontSize: 15, lineHeight: 22, fontWeight: '700', textAlign: 'center', marginBottom: 20 },
    error: { color: ERROR_RED, fontSize: 14, lineHeight: 20, textAlign: 'center', marginBottom: 16 },
    steps: { alignSelf: 'stretch', gap: 12, marginBottom: 20 },
    step: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
    stepNumber: {
      width: 26,
      height: 26,
      borderRadius: 13,
      backgroundColor: ACCENT_FILL,
      color: '#ffffff',
      fontSize: 14,
      fontWeight: '800',
      textAlign: 'center',
      lineHeight: 26,
      overflow: 'hidden',
    },
    stepText: { flex: 1, color: t.text, fontSize: 15, lineHeight: 24 },
    address: { color: ACCENT, fontWeight: '700' },
    camera: { width: CAMERA_SIZE, height: CAMERA_SIZE, borderRadius: 24, overflow: 'hidden', backgroundColor: '#000000', marginBottom: 20 },
    cameraFill: { ...StyleSheet.absoluteFill },
    cameraFrame: { ...StyleSheet.absoluteFill, borderRadius: 24, borderWidth: 3, borderColor: 'rgba(255,255,255,0.85)' },
    button: {
      alignSelf: 'stretch',
      minHeight: 50,
      borderRadius: 14,
      backgroundColor: ACCENT_FILL,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      marginBottom: 8,
    },
    buttonText: { color: '#ffffff', fontSize: 16, fontWeight: '700' },
    dimmed: { opacity: 0.6 },
    link: { paddingVertical: 12, paddingHorizontal: 24 },
    linkText: { color: t.muted, fontSize: 15, fontWeight: '600' },
    codeLinkText: { color: ACCENT, fontSize: 15, fontWeight: '700' },
    codeEntry: { alignSelf: 'stretch', marginBottom: 4 },
    codeLabel: { color: t.muted, fontSize: 13, fontWeight: '700', marginBottom: 8 },
    codeField: {
      color: t.text,
      backgroundColor: t.cardAlt,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: t.border,
      paddingHorizontal: 14,
      paddingVertical: 11,
      fontSize: 20,
      fontWeight: '700',
      letterSpacing: 4,
      marginBottom: 12,
    },
    // No growing beyond its rows: the list is as tall as they are, up to its limit, then scrolls.
    list: { alignSelf: 'stretch', flexGrow: 0, maxHeight: PROFILE_LIST_MAX, marginBottom: 12 },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      backgroundColor: t.card,
      borderRadius: 14,
      paddingHorizontal: 14,
      paddingVertical: 10,
      marginBottom: 8,
    },
    rowName: { flex: 1, color: t.text, fontSize: 16, fontWeight: '700' },
  });
