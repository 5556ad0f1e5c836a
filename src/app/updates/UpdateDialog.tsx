/**
 * The update dialog for a newer build that the backend offered at start-up: the download's progress,
 * the hand-over to Android's installer, retries and "Позже". It never shows on the web or in the
 * store build.
 *
 * Usage in the root: `const update = useApkUpdate(root.offeredVersion)`, then `<UpdateDialog update={update} />`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { log } from '@/platform/log';
import { DialogFrame } from '@/ui/DialogFrame';
import { Text } from '@/ui/Text';
import { ACCENT, ACCENT_FILL, type Theme } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { openInstallPermissionSettings } from './apkPackage';
import { primaryLabel, statusLines } from './updateFlow';
import type { ApkUpdate } from './useApkUpdate';

// Only its own buttons close the dialog.
const ignoreBack = () => {};

export interface UpdateDialogProps {
  /**
   * What `useApkUpdate` gives. The root holds that hook from its first render, so the download starts
   * as soon as the version check answers, during the splash, and keeps going after "Позже"; the
   * dialog itself is drawn only once the first screen shows.
   */
  update: ApkUpdate;
}

export function UpdateDialog({ update }: UpdateDialogProps) {
  const { state, flow } = update;
  const styles = useThemedStyles(makeStyles);
  const shown = state.offer;
  if (!shown) return null;
  const primary = primaryLabel(state.phase);

  return (
    <DialogFrame visible label={`Обновление до версии ${shown.version}`} onBack={ignoreBack} dim={0.7}>
      <View style={styles.card}>
        <Text style={styles.title} accessibilityRole="header">{`Обновление до версии ${shown.version}`}</Text>
        {shown.notes.length > 0 ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Что нового"
              accessibilityState={{ expanded: state.notesOpen }}
              aria-expanded={state.notesOpen}
              onPress={flow.toggleNotes}
            >
              <Text style={styles.link}>{`Что нового ${state.notesOpen ? '▴' : '▾'}`}</Text>
            </Pressable>
            {state.notesOpen ? shown.notes.map((note, i) => <Text key={i} style={styles.note}>{`•  ${note}`}</Text>) : null}
          </>
        ) : null}
        <View style={styles.status}>
          {statusLines(state.phase, state.progress).map((line) => (
            <Text key={line} style={styles.statusLine}>
              {line}
            </Text>
          ))}
        </View>
        {state.phase === 'installer' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Разрешить установку"
            onPress={() => void openInstallPermissionSettings().catch(log.caught('install permission screen failed'))}
          >
            <Text style={styles.link}>Разрешить установку</Text>
          </Pressable>
        ) : null}
        <View style={styles.buttons}>
          {shown.mandatory ? null : (
            <Pressable accessibilityRole="button" accessibilityLabel="Позже" onPress={flow.close} style={styles.later}>
              <Text style={styles.laterText}>Позже</Text>
            </Pressable>
          )}
          {primary ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={primary}
              onPress={() => void flow.startApkUpdate()}
              style={styles.primary}
            >
              <Text style={styles.primaryText}>{primary}</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </DialogFrame>
  );
}

const makeStyles = (theme: Theme) =>
  StyleSheet.create({
    card: { width: '100%', maxWidth: 380, backgroundColor: theme.card, borderRadius: 18, padding: 20, gap: 10 },
    title: { color: theme.text, fontSize: 18, fontWeight: '800' },
    link: { color: ACCENT, fontSize: 14, fontWeight: '700', paddingVertical: 4 },
    note: { color: theme.text, fontSize: 14, lineHeight: 20 },
    status: { gap: 4 },
    statusLine: { color: theme.muted, fontSize: 14, lineHeight: 20 },
    buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 10, marginTop: 6 },
    later: { paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
    laterText: { color: theme.muted, fontSize: 15, fontWeight: '700' },
    primary: { paddingHorizontal: 18, paddingVertical: 10, borderRadius: 12, backgroundColor: ACCENT_FILL },
    primaryText: { color: theme.onAccent, fontSize: 15, fontWeight: '700' },
  });
