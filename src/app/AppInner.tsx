// The root below the providers: runs the start-up once, shows exactly one screen and the app-wide
// sheets above it, and keeps the theme and the status bar in step with the mode.
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { AuthScreen } from '../account/AuthScreen';
import { Onboarding } from '../account/Onboarding';
import { AlertHost } from '../ui/AlertHost';
import { useTheme } from '../ui/ThemeProvider';
import { usePushRegistration } from './push';
import { defaultRootDeps, type RootDeps } from './rootDeps';
import { chooseScreen, statusBarStyle } from './screenChoice';
import { useSettingsActions } from './settingsSheet/useSettingsActions';
import { Splash } from './Splash';
import { useAppSheets } from './useAppSheets';
import { UpdateDialog, useOtaUpdates } from './updates';
import { type LaterScreens, useLaterScreens } from './useLaterScreens';
import { useRootState, type RootHandle } from './useRootState';
import { useThemeRule } from './useThemeRule';

// The introduction is finished only by its own buttons.
const ignoreBack = () => {};

function CurrentScreen({
  root,
  screens,
  onOpenSettings,
  masterSignal,
}: {
  root: RootHandle;
  screens: LaterScreens | null;
  onOpenSettings: () => void;
  masterSignal: number;
}) {
  const { state } = root;
  const screen = chooseScreen(state);
  if (screen === 'splash') return <Splash />;
  if (screen === 'auth' || !state.token) return <AuthScreen backendUrl={state.backendUrl} onAuthenticated={root.handleAuthenticated} />;
  // The web build may still be loading them.
  if (!screens) return <Splash />;
  const { HomeScreen, KidScreen } = screens;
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
  const screens = useLaterScreens(state.ready);
  useOtaUpdates();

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
      <CurrentScreen root={root} screens={screens} onOpenSettings={sheets.openSettings} masterSignal={sheets.masterSignal} />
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
          {/* Mounted with the first screen, so that it is never drawn over the splash; once mounted
              it stays for the root's life and keeps a download going after "Позже". */}
          <UpdateDialog offer={root.offeredVersion} />
          {screens ? (
            <>
              <screens.PrivacyScreen visible={sheets.privacyVisible && onDashboard} onClose={sheets.closePrivacy} />
              <screens.FeedbackForm
                visible={sheets.feedbackVisible && onDashboard}
                onClose={sheets.closeFeedback}
                backendUrl={state.backendUrl}
                token={state.token}
              />
              <screens.SettingsSheet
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
              <screens.QrScanModal
                visible={sheets.pairing.visible && onDashboard}
                mode={sheets.pairing.mode}
                onClose={sheets.closePairing}
                backendUrl={state.backendUrl}
                token={state.token}
              />
            </>
          ) : null}
        </>
      ) : null}
      <AlertHost />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
