// The sheet's views before a code is held: the success, the camera permission and the scanning view.
import { ScrollView, View } from 'react-native';

import { Text } from '@/ui/Text';
import { useThemedStyles } from '@/ui/ThemeProvider';

import { CodeEntry } from './CodeEntry';
import { CancelLink, ErrorLine, PrimaryButton } from './PairingControls';
import { makePairingStyles } from './pairingStyles';
import { QrCamera } from './QrCamera';
import type { PairKind } from './scan';
import type { PairingDone } from './usePairing';

export function DoneView({ done, onClose }: { done: PairingDone; onClose: () => void }) {
  const styles = useThemedStyles(makePairingStyles);
  return (
    <View style={styles.centred}>
      <Text style={styles.check}>✓</Text>
      <Text accessibilityRole="header" style={styles.title}>
        {done.kind === 'web' ? 'Вход подтверждён' : 'Телевизор подключён'}
      </Text>
      <Text style={styles.text}>
        {done.kind === 'web'
          ? 'Вернитесь в браузер — кабинет откроется автоматически.'
          : `Показываем профиль «${done.name}». Можно смотреть!`}
      </Text>
      <PrimaryButton label="Готово" onPress={onClose} />
    </View>
  );
}

export const CAMERA_REFUSED = 'Доступ к камере запрещён. Разрешите его в настройках телефона.';

export interface PermissionViewProps {
  /** Asking shows no question any more: only the phone's settings can allow the camera. */
  refusedForGood: boolean;
  /** The platform can open the app's settings page (the web cannot). */
  canOpenSettings: boolean;
  /** Asks for the camera again. */
  onRequest: () => void;
  /** Opens the app's page in the phone's settings. */
  onOpenSettings: () => void;
  /** The cancel link. */
  onClose: () => void;
}

export function PermissionView({ refusedForGood, canOpenSettings, onRequest, onOpenSettings, onClose }: PermissionViewProps) {
  const styles = useThemedStyles(makePairingStyles);
  return (
    <View style={styles.centred}>
      <Text accessibilityRole="header" style={styles.title}>
        Доступ к камере
      </Text>
      <Text style={styles.text}>Камера нужна, чтобы отсканировать QR-код на экране.</Text>
      {refusedForGood ? (
        <>
          <Text style={styles.refused}>{CAMERA_REFUSED}</Text>
          {canOpenSettings && <PrimaryButton label="Открыть настройки" onPress={onOpenSettings} />}
        </>
      ) : (
        <PrimaryButton label="Разрешить камеру" onPress={onRequest} />
      )}
      <CancelLink onPress={onClose} />
    </View>
  );
}

export interface ScanViewProps {
  /** What is paired: the television or the web sign-in. */
  mode: PairKind;
  /** The television page's address for the instructions, as `tvAddress` gives it. */
  address: string;
  /** The last failure's message, shown under the camera. */
  error: string | null;
  /** A QR code the camera read, with its text. */
  onScan: (text: string) => void;
  /** A code typed instead (see `CodeEntry`). */
  onTyped: (text: string) => boolean;
  /** The cancel link. */
  onClose: () => void;
}

export function ScanView({ mode, address, error, onScan, onTyped, onClose }: ScanViewProps) {
  const styles = useThemedStyles(makePairingStyles);
  const steps =
    mode === 'web'
      ? ['Откройте кабинет Pebblo в браузере на компьютере', 'Нажмите «Вход по QR-коду»', 'Наведите камеру на QR-код с экрана']
      : [
          'Откройте браузер на телевизоре',
          <>
            Зайдите на <Text style={styles.address}>{address}</Text>
          </>,
          'Наведите камеру на QR-код с экрана ТВ',
        ];
  return (
    <ScrollView contentContainerStyle={styles.centred} testID="pairing-scan">
      <Text accessibilityRole="header" style={styles.title}>
        {mode === 'web' ? 'Войти на сайте' : 'Подключить телевизор'}
      </Text>
      <View style={styles.steps}>
        {steps.map((step, i) => (
          <View key={i} style={styles.step}>
            <Text style={styles.stepNumber}>{i + 1}</Text>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
      </View>
      <ErrorLine message={error} />
      <View style={styles.camera}>
        <QrCamera style={styles.cameraFill} onScan={onScan} />
        <View pointerEvents="none" style={styles.cameraFrame} />
      </View>
      <CodeEntry mode={mode} onSubmit={onTyped} />
      <CancelLink onPress={onClose} />
    </ScrollView>
  );
}
