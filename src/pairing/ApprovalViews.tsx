// The sheet's views once a code is held: the web sign-in question, the television's profile choice,
// and the wait for the profiles.
import { ActivityIndicator, Pressable, ScrollView, View } from 'react-native';

import type { Profile } from '@/api/records';
import { AvatarView } from '@/ui/AvatarView';
import { profileColor } from '@/ui/feed/formats';
import { Text } from '@/ui/Text';
import { ACCENT } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { CancelLink, ErrorLine, PrimaryButton } from './PairingControls';
import { makePairingStyles, PROFILE_AVATAR } from './pairingStyles';

export interface WebConfirmViewProps {
  /** The approval is on its way: the button shows a spinner. */
  busy: boolean;
  /** The last failure's message, shown above the button. */
  error: string | null;
  /** "Подтвердить вход". */
  onApprove: () => void;
  /** The cancel link. */
  onClose: () => void;
}

/**
 * `busy` reaches the confirm button alone. The cancel link stays active, so the parent can leave
 * the sheet while an approval is still running.
 */
export function WebConfirmView({ busy, error, onApprove, onClose }: WebConfirmViewProps) {
  const styles = useThemedStyles(makePairingStyles);
  return (
    <View style={styles.centred}>
      <Text accessibilityRole="header" style={styles.title}>
        Войти на сайт?
      </Text>
      <Text style={styles.text}>Подтвердите вход в браузерный кабинет Pebblo, если это вы открыли сайт.</Text>
      <ErrorLine message={error} />
      <PrimaryButton label="Подтвердить вход" onPress={onApprove} busy={busy} />
      <CancelLink onPress={onClose} />
    </View>
  );
}

export interface ProfileChoiceViewProps {
  /** The children the television may be linked to. */
  profiles: readonly Profile[];
  /** The approval is on its way. */
  busy: boolean;
  /** The last failure's message, shown above the list. */
  error: string | null;
  /** A tap on a child: the television is linked to it. */
  onPick: (profile: Profile) => void;
  /** The cancel link. */
  onClose: () => void;
}

export function ProfileChoiceView({ profiles, busy, error, onPick, onClose }: ProfileChoiceViewProps) {
  const styles = useThemedStyles(makePairingStyles);
  return (
    <View style={styles.centred}>
      <Text accessibilityRole="header" style={styles.title}>
        Кого показать на ТВ?
      </Text>
      <ErrorLine message={error} />
      <ScrollView style={styles.list}>
        {profiles.map((profile) => (
          <Pressable
            key={profile.id}
            accessibilityRole="button"
            accessibilityLabel={profile.name}
            accessibilityState={{ disabled: busy, busy }}
            disabled={busy}
            onPress={() => onPick(profile)}
            style={[styles.row, busy && styles.dimmed]}
          >
            <AvatarView avatar={profile.avatar} name={profile.name} size={PROFILE_AVATAR} bg={profileColor(profile.id)} />
            <Text style={styles.rowName} numberOfLines={1}>
              {profile.name}
            </Text>
            {busy ? <ActivityIndicator testID="pairing-busy" size="small" color={ACCENT} accessibilityLabel="Загрузка" /> : null}
          </Pressable>
        ))}
      </ScrollView>
      <CancelLink onPress={onClose} />
    </View>
  );
}

/** No link here: while the profiles load, or after they failed, only the back button closes the sheet. */
export function ProfileLoadingView({ error }: { error: string | null }) {
  // The error takes the spinner's place, so the two are not seen together. An empty message counts
  // as no error and leaves the spinner turning.
  const styles = useThemedStyles(makePairingStyles);
  return (
    <View style={styles.centred}>
      {error ? (
        <ErrorLine message={error} />
      ) : (
        <ActivityIndicator testID="pairing-loading" size="large" color={ACCENT} accessibilityLabel="Загрузка" />
      )}
    </View>
  );
}
