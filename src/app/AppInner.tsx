// The root below the providers: runs the start-up once, shows exactly one screen and the app-wide
// sheets above it, and keeps the theme and the status bar in step with the mode.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AuthScreen } from '../account/AuthScreen';
import { Onboarding } from '../account/Onboarding';
import { KidScreen } from '../child/KidScreen';
import { QrScanModal } from '../pairing/QrScanModal';
import { HomeScreen } from '../parent/HomeScreen';
import { AlertHost } from '../ui/AlertHost';
import { useTheme } from '../ui/ThemeProvider';
import { FeedbackForm } from './FeedbackForm';
import { PrivacyScreen } from './PrivacyScreen';
import { usePushRegistration } from './push';
import { defaultRootDeps, type RootDeps } from './rootDeps';
import { chooseScreen, statusBarStyle } from './screenChoice';
import { SettingsSheet } from './SettingsSheet';
import { useSettingsActions } from './settingsSheet/useSettingsActions';
import { Splash } from './Splash';
import { useAppSheets } from './useAppSheets';
import { UpdateDialog, useApkUpdate, useOtaUpdates } from './updates';
import { useRootState, type RootHandle } from './useRootState';
import { useThemeRule } from './useThemeRule';

// The introduction is finished only by its own buttons.
const ignoreBack = () => {};

function CurrentScreen({ root, onOpenSettings, masterSignal }: { root: RootHandle; onOpenSettings: () => void; masterSignal: number }) {
  const { state } = root;
  const screen = chooseScreen(state);
  if (screen === 'splash') return <Splash />;
  if (screen === 'auth' || !state.token) return <AuthScreen backendUrl={state.backendUrl} onAuthenticated={root.handleAuthenticated} />;
  if (screen === 'kid' && state.profile) {
    return (
      <KidScreen
        backendUrl={state.backendUrl}
        token={state.token}
        profile={state.profile}
        allProfiles={state.allProfiles}
        biometricEnabled={state.biometricEnabled}
        autoplayNext={state.autoplayNext}
        onUnlocked={root.handleUnlocked}
        onSwitchProfile={root.handleSwitchKidProfile}
      />
    );
  }
  return (
    <HomeScreen
      backendUrl={state.backendUrl}
      token={state.token}
      hasPin={state.hasPin}
      idleSeconds={state.idleSeconds}
      autoplayNext={state.autoplayNext}
      onLogout={root.handleLogout}
      onOpenSettings={onOpenSettings}
      onPinSet={root.onPinSet}
      onLockToKid={root.handleLockToKid}
      openMasterSignal={masterSignal}
    />
  );
}

export function AppInner({ deps: givenDeps }: { deps?: RootDeps }) {
  const [deps] = useState(() => givenDeps ?? defaultRootDeps());
  const root = useRootState(deps);
  const { state } = root;
  const sheets = useAppSheets(state.backendUrl);
  const settingsActions = useSettingsActions(root, sheets, deps.settings);
  const { theme } = useTheme();
  useThemeRule(state.mode, state.profile, state.themePref);
  usePushRegistration(state.backendUrl, state.token);
  useOtaUpdates();
  // From the first render: the download starts when the version check answers, under the splash.
  const update = useApkUpdate(root.offeredVersion);

  // The settings sheet and what it opens belong to the dashboard. When the dashboard goes away
  // beneath them (the idle lock, a 401, sign-out) they close, so child mode never shows them.
  const onDashboard = chooseScreen(state) === 'home';
  const { closeParentSheets } = sheets;
  useEffect(() => {
    if (!onDashboard) closeParentSheets();
  }, [onDashboard, closeParentSheets]);

  return (
    <View style={[styles.root, { backgroundColor: theme.bg }]}>
      <StatusBar style={statusBarStyle(state.ready, theme.isDark)} />
      <CurrentScreen root={root} onOpenSettings={sheets.openSettings} masterSignal={sheets.masterSignal} />
      {state.ready ? (
        <>
          {/* Sheets in stacking order, later above earlier. */}
          <Modal
            visible={state.onboardingPending}
            animationType="slide"
            onRequestClose={ignoreBack}
            statusBarTranslucent
          >
            <Onboarding onDone={root.handleOnboardingDone} />
          </Modal>
          {/* Drawn with the first screen, never over the splash; the download itself runs from the root. */}
          <UpdateDialog update={update} />
          <PrivacyScreen visible={sheets.privacyVisible && onDashboard} onClose={sheets.closePrivacy} />
          <FeedbackForm
            visible={sheets.feedbackVisible && onDashboard}
            onClose={sheets.closeFeedback}
            backendUrl={state.backendUrl}
            token={state.token}
          />
          <SettingsSheet
            visible={sheets.settingsVisible && onDashboard}
            onClose={sheets.closeSettings}
            email={state.email}
            developerMode={sheets.developerMode}
            onTitleTap={sheets.tapSettingsTitle}
            address={sheets.addressDraft}
            onAddressChange={sheets.setAddressDraft}
            defaultAddress={deps.defaultBackendUrl}
            prefs={state}
            actions={settingsActions}
          />
          <QrScanModal
            visible={sheets.pairing.visible && onDashboard}
            mode={sheets.pairing.mode}
            onClose={sheets.closePairing}
            backendUrl={state.backendUrl}
            token={state.token}
          />
        </>
      ) : null}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
