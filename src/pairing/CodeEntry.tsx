// "Ввести код": the code the other screen shows under its QR code, typed instead of scanned, for a
// camera that cannot read it (a glare, a screen too far) or one the parent did not allow.
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { useTheme, useThemedStyles } from '@/ui/ThemeProvider';

import { ErrorLine, PrimaryButton } from './PairingControls';
import { makePairingStyles } from './pairingStyles';
import type { PairKind } from './scan';

export const NOT_A_CODE = 'Введите 6 знаков с экрана: латинские буквы и цифры.';

/** The field's name: a television page, or the web account's page on a computer. */
export function codeFieldName(mode: PairKind): string {
  return mode === 'web' ? 'Код с экрана компьютера' : 'Код с экрана телевизора';
}

export interface CodeEntryProps {
  /** What is paired: the television or the web sign-in, which names the field. */
  mode: PairKind;
  /** False when the text is no code: the field keeps it, with a message. */
  onSubmit: (text: string) => boolean;
}

export function CodeEntry({ mode, onSubmit }: CodeEntryProps) {
  const styles = useThemedStyles(makePairingStyles);
  const { theme } = useTheme();
  const [open, setOpen] = useState(false);
  const [text, setText] = useState('');
  const [wrong, setWrong] = useState(false);

  if (!open) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel="Ввести код" onPress={() => setOpen(true)} style={styles.link}>
        <Text style={styles.codeLinkText}>Ввести код</Text>
      </Pressable>
    );
  }
  const submit = () => setWrong(!onSubmit(text));
  const name = codeFieldName(mode);
  return (
    <View style={styles.codeEntry}>
      <Text style={styles.codeLabel}>{name}</Text>
      <TextInput
        accessibilityLabel={name}
        value={text}
        onChangeText={(typed) => {
          setText(typed);
          setWrong(false);
        }}
        placeholder="DM1EA4"
        placeholderTextColor={theme.muted}
        autoFocus
        autoCapitalize="characters"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="go"
        onSubmitEditing={submit}
        style={styles.codeField}
      />
      <ErrorLine message={wrong ? NOT_A_CODE : null} />
      <PrimaryButton label="Дальше" onPress={submit} />
    </View>
  );
}
