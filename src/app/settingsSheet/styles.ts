// The settings sheet's look, rebuilt only when the theme changes.
import { StyleSheet } from 'react-native';

import { ACCENT_FILL, type Theme } from '@/ui/theme';

export const DANGER = '#ef4444';

export const makeSettingsStyles = (t: Theme) =>
  StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginBottom: 14, gap: 12 },
    title: { color: t.text, fontSize: 22, fontWeight: '800' },
    account: { flexShrink: 1, alignItems: 'flex-end' },
    accountLabel: { color: t.muted, fontSize: 11, fontWeight: '600' },
    accountEmail: { color: t.text, fontSize: 13, fontWeight: '600' },
    section: { marginBottom: 18 },
    label: { color: t.muted, fontSize: 13, fontWeight: '700', marginBottom: 8 },
    field: {
      color: t.text,
      backgroundColor: t.cardAlt,
      borderColor: t.border,
      borderWidth: 1,
      borderRadius: 12,
      paddingHorizontal: 12,
      paddingVertical: 10,
      fontSize: 15,
    },
    placeholder: { color: t.muted },
    hint: { color: t.muted, fontSize: 12, marginTop: 6 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      paddingVertical: 8,
      paddingHorizontal: 14,
      borderRadius: 999,
      borderWidth: 2,
      borderColor: t.border,
      backgroundColor: t.cardAlt,
    },
    chipOn: { borderColor: ACCENT_FILL, backgroundColor: ACCENT_FILL },
    chipText: { color: t.text, fontSize: 14, fontWeight: '600' },
    chipTextOn: { color: '#ffffff', fontWeight: '700' },
    switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 18 },
    button: {
      backgroundColor: t.cardAlt,
      borderRadius: 12,
      paddingVertical: 13,
      paddingHorizontal: 14,
      marginBottom: 8,
    },
    buttonText: { color: t.text, fontSize: 15, fontWeight: '700' },
    danger: { color: DANGER },
    link: { color: t.muted, fontSize: 13, textDecorationLine: 'underline', textAlign: 'center', marginVertical: 12 },
    footer: { flexDirection: 'row', gap: 10, marginTop: 4 },
    footerButton: { flex: 1, borderRadius: 12, paddingVertical: 13, alignItems: 'center', justifyContent: 'center', minHeight: 46 },
    cancel: { backgroundColor: t.cardAlt },
    save: { backgroundColor: ACCENT_FILL },
    saveText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  });
