/**
 * The full-screen pairing sheet: the parent scans the QR code of a television page (and picks the
 * child it shows) or of the web sign-in, and approves it with the backend.
 */
import { useState } from 'react';
import { Modal, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appSettingsAvailable, openAppSettings } from '@/platform/appSettings';
import { useCameraPermission } from '@/platform/camera';
import { log } from '@/platform/log';
import { Bars } from '@/ui/Bars';
import { screenInsets } from '@/ui/feed/layout';
import { useForeground } from '@/ui/hooks/useForeground';
import { useCurrentApi } from '@/ui/session';
import { useThemedStyles } from '@/ui/ThemeProvider';
import { useModalBack } from '@/ui/useBackButton';

import { ProfileChoiceView, ProfileLoadingView, WebConfirmView } from './ApprovalViews';
import { makePairingStyles } from './pairingStyles';
import { type PairKind, tvAddress } from './scan';
import { DoneView, PermissionView, ScanView } from './ScanViews';
import { usePairing } from './usePairing';

export interface QrScanModalProps {
  /** Each time it becomes visible everything starts afresh. */
  visible: boolean;
  /**
   * "tv" (the default) or "web": which instructions the scanning view gives. What happens after a scan
   * follows the scanned code, not the mode.
   */
  mode?: PairKind;
  /** "Отмена", "Готово" and the back button; the caller hides the sheet. */
  onClose: () => void;
  /** The server, whose television page the instructions name; the approval goes through the session's client. */
  backendUrl: string;
  /**
   * Told of every touch that starts in the sheet, without taking it from the control beneath (opened
   * over the dashboard, the idle lock counts them as the parent's activity).
   */
  onTouch?: () => void;
}

export function QrScanModal({ visible, mode = 'tv', onClose, backendUrl, onTouch }: QrScanModalProps) {
  const styles = useThemedStyles(makePairingStyles);
  const insets = useSafeAreaInsets();
  // Each opening gets its own copy of the sheet's state: a success or an error never shows again.
  const [openings, setOpenings] = useState(visible ? 1 : 0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpenings((n) => n + 1);
  }

  const onRequestClose = useModalBack(onClose, visible);

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onRequestClose}
      statusBarTranslucent
      aria-label={mode === 'web' ? 'Войти на сайте' : 'Подключить телевизор'}
    >
      <Bars surface="screen" />
      <View
        testID="pairing-sheet"
        accessibilityViewIsModal
        style={[styles.sheet, screenInsets(insets), { paddingBottom: insets.bottom }]}
        onStartShouldSetResponderCapture={() => {
          onTouch?.();
          return false;
        }}
      >
        <PairingBody key={openings} mode={mode} backendUrl={backendUrl} onClose={onClose} />
      </View>
    </Modal>
  );
}

interface PairingBodyProps {
  /** What is paired: the television or the web sign-in. */
  mode: PairKind;
  /** The server, whose television page the instructions name. */
  backendUrl: string;
  /** Closes the sheet. */
  onClose: () => void;
}

// The first view that applies, in this order.
function PairingBody({ mode, backendUrl, onClose }: PairingBodyProps) {
  // Signed out (the sheet outlives the sign-in by a render), the backend refuses it as before.
  const pairing = usePairing(useCurrentApi());
  const camera = useCameraPermission();
  // Allowed in the settings, or taken back there: the sheet follows on the way back.
  useForeground(() => void camera.recheck());
  const { code, kind, profiles, busy, done, error } = pairing;
  // A typed code carries no address: it is of the kind the sheet was opened for.
  const onTyped = (text: string) => pairing.onTyped(text, mode);

  if (done) return <DoneView done={done} onClose={onClose} />;
  if (!camera.granted) {
    return (
      <PermissionView
        refusedForGood={camera.refusedForGood}
        canOpenSettings={appSettingsAvailable()}
        onRequest={() => void camera.request()}
        onOpenSettings={() => void openAppSettings().catch(log.caught('app settings screen failed'))}
        onClose={onClose}
      />
    );
  }
  if (!code)
    return (
      <ScanView mode={mode} address={tvAddress(backendUrl)} error={error} onScan={pairing.onScan} onTyped={onTyped} onClose={onClose} />
    );
  if (kind === 'web') return <WebConfirmView busy={busy} error={error} onApprove={() => void pairing.approveWeb()} onClose={onClose} />;
  if (profiles) {
    return (
      <ProfileChoiceView
        profiles={profiles}
        busy={busy}
        error={error}
        onPick={(profile) => void pairing.approveTv(profile)}
        onClose={onClose}
      />
    );
  }
  return <ProfileLoadingView error={error} />;
}
