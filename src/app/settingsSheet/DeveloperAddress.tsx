// Developer mode's server-address field and the built-in default under it.
import { View } from 'react-native';

import { useMarkActivity } from '@/parent/activity';
import { Text } from '@/ui/Text';
import { TextInput } from '@/ui/TextInput';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { makeSettingsStyles } from './styles';

export const ADDRESS_LABEL = 'URL бэкенда (DEV)';

export interface DeveloperAddressProps {
  /** The field's text. */
  address: string;
  /** Each change of the text. */
  onChange: (text: string) => void;
  /** The built-in address, shown as the hint under the field. */
  defaultAddress: string;
}

export function DeveloperAddress({ address, onChange, defaultAddress }: DeveloperAddressProps) {
  const styles = useThemedStyles(makeSettingsStyles);
  const markActivity = useMarkActivity();
  return (
    <View style={styles.section}>
      <Text style={styles.label}>{ADDRESS_LABEL}</Text>
      <TextInput
        accessibilityLabel={ADDRESS_LABEL}
        value={address}
        onChangeText={(text) => {
          // Typing is the parent at work, like a touch: the idle lock must not close the sheet mid-word.
          markActivity();
          onChange(text);
        }}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="url"
        style={styles.field}
      />
      <Text style={styles.hint}>{`По умолчанию: ${defaultAddress}`}</Text>
    </View>
  );
}
