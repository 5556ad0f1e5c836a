/**
 * The parent's app-wide settings, opened only from the dashboard. "Изменить PIN" (shown while the
 * account has a PIN) opens its dialog over the sheet.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { BottomSheet } from '@/parent/BottomSheet';
import type { ChildModeOptions } from '@/settings/settings';
import { SwitchRow } from '@/ui/SwitchRow';
import { Text } from '@/ui/Text';
import { PREF_OPTIONS } from '@/ui/theme';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { ChipRow, SheetButton } from './settingsSheet/Controls';
import { DeveloperAddress } from './settingsSheet/DeveloperAddress';
import { PinChange } from './settingsSheet/PinChange';
import { IDLE_PRESETS, presetFor } from './settingsSheet/presets';
import { SettingsHeader } from './settingsSheet/SettingsHeader';
import { makeSettingsStyles } from './settingsSheet/styles';
import type { SettingsActions } from './settingsSheet/useSettingsActions';

export interface SettingsValues {
  idleSeconds: number;
  autoplayNext: boolean;
  biometricAvailable: boolean;
  biometricEnabled: boolean;
  themePref: string;
  childModeOptions: ChildModeOptions;
  /** The account has a PIN: it can be changed here. */
  hasPin: boolean;
}

export interface SettingsSheetProps {
  /** The sheet shows. */
  visible: boolean;
  /**
   * "Отмена", the back button and a tap on the backdrop. Nothing is undone: only the address waits
   * for "Сохранить".
   */
  onClose: () => void;
  /** The account's e-mail, shown in the header when known. */
  email: string | null;
  /** The hidden backend address field shows. */
  developerMode: boolean;
  /** A tap on the title; enough of them reveal the address field. */
  onTitleTap: () => void;
  /** The address field's text. */
  address: string;
  /** Each change of the address field's text. */
  onAddressChange: (text: string) => void;
  /** The hint under the address field. */
  defaultAddress: string;
  /** The root's current values the controls show. */
  prefs: SettingsValues;
  /** What the controls do (`useSettingsActions`). */
  actions: SettingsActions;
}

/** Child mode's switches, in the order the sheet shows them. */
const CHILD_MODE_SWITCHES: readonly { name: keyof ChildModeOptions; label: string; hint: string }[] = [
  {
    name: 'showTimeLeft',
    label: 'Показывать, сколько осталось',
    hint: 'Оставшиеся минуты в детском режиме и предупреждение за 5 и за 1 минуту',
  },
  { name: 'pinToSwitch', label: 'PIN для смены профиля', hint: 'Ребёнок не сможет перейти в профиль брата или сестры без PIN' },
  {
    name: 'countOffline',
    label: 'Считать время без интернета',
    hint: 'Лимит действует и без сети; время отправится, когда сеть вернётся',
  },
];

const PRESET_CHIPS = IDLE_PRESETS.map((p) => ({ key: p.seconds, label: p.label }));
const THEME_CHIPS = PREF_OPTIONS.map((o) => ({ key: o.pref as string, label: o.label }));

/** The stored preference may be any text; the theme rule reads the unknown as "system". */
const markedPref = (pref: string) => (THEME_CHIPS.some((c) => c.key === pref) ? pref : 'system');

export function SettingsSheet(props: SettingsSheetProps) {
  const { visible, onClose, prefs, actions } = props;
  const styles = useThemedStyles(makeSettingsStyles);
  // A dialog of its own over the sheet, which stays open beneath it; it goes with the sheet.
  const [pinChange, setPinChange] = useState(false);
  if (!visible && pinChange) setPinChange(false);
  return (
    <BottomSheet visible={visible} onClose={onClose} label="Настройки" dim={0.6} maxShare={0.9} testID="settings-sheet">
      <SettingsHeader email={props.email} onTitleTap={props.onTitleTap} />
      {props.developerMode ? (
        <DeveloperAddress address={props.address} onChange={props.onAddressChange} defaultAddress={props.defaultAddress} />
      ) : null}
      <ChipRow
        label="Авто-блокировка в родительском режиме"
        options={PRESET_CHIPS}
        selected={presetFor(prefs.idleSeconds)?.seconds ?? null}
        onPick={actions.chooseIdle}
      />
      <SwitchRow
        style={styles.switchRow}
        label="Автовоспроизведение"
        hint="По окончании автоматически включать следующее видео"
        value={prefs.autoplayNext}
        onChange={actions.setAutoplay}
      />
      <SwitchRow
        style={styles.switchRow}
        label="Биометрия для входа"
        hint={prefs.biometricAvailable ? 'Face ID / отпечаток вместо ввода PIN' : 'Сначала настрой биометрию в системе'}
        value={prefs.biometricEnabled}
        disabled={!prefs.biometricAvailable}
        onChange={(on) => void actions.toggleBiometric(on)}
      />
      {prefs.hasPin ? <SheetButton label="Изменить PIN" onPress={() => setPinChange(true)} /> : null}
      <ChipRow label="Тема" options={THEME_CHIPS} selected={markedPref(prefs.themePref)} onPick={actions.chooseTheme} />
      <View style={styles.section}>
        <Text style={styles.label} accessibilityRole="header">
          Детский режим
        </Text>
        {CHILD_MODE_SWITCHES.map(({ name, label, hint }) => (
          <SwitchRow
            key={name}
            style={styles.switchRow}
            label={label}
            hint={hint}
            value={prefs.childModeOptions[name]}
            onChange={(on) => actions.setChildModeOption(name, on)}
          />
        ))}
      </View>
      <View style={styles.section}>
        <SheetButton label="Главный плейлист" onPress={actions.openMainPlaylist} />
        <SheetButton label="Подключить телевизор" onPress={() => actions.openPairing('tv')} />
        <SheetButton label="Войти на сайте по QR" onPress={() => actions.openPairing('web')} />
        <SheetButton label="Связаться с разработчиком" onPress={actions.openFeedback} />
        <SheetButton label="Выйти из аккаунта" onPress={actions.askLogout} danger />
      </View>
      <Pressable accessibilityRole="link" accessibilityLabel="Политика конфиденциальности" onPress={actions.openPrivacy}>
        <Text style={styles.link}>Политика конфиденциальности</Text>
      </Pressable>
      <View style={styles.footer}>
        <Pressable accessibilityRole="button" accessibilityLabel="Отмена" onPress={onClose} style={[styles.footerButton, styles.cancel]}>
          <Text style={styles.buttonText}>Отмена</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Сохранить"
          onPress={() => void actions.saveAddress()}
          style={[styles.footerButton, styles.save]}
        >
          <Text style={styles.saveText}>Сохранить</Text>
        </Pressable>
      </View>
      <PinChange visible={visible && pinChange} onClose={() => setPinChange(false)} />
    </BottomSheet>
  );
}
