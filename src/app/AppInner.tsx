// The root below the providers: runs the start-up once, shows exactly one screen and the app-wide
// sheets above it, and keeps the theme and the status bar in step with the mode.
import { useCallback, useEffect, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { Onboarding } from '@/account/Onboarding';
import { type ActivityClock, ActivityContext, useActivityClock } from '@/parent/activity';
import type { SheetLink } from '@/parent/dashboardSheets';
import { AlertHost } from '@/ui/AlertHost';
import { Bars } from '@/ui/Bars';
import { currentClient, SessionProvider, useSessionClients } from '@/ui/session';
import { useTheme } from '@/ui/ThemeProvider';

import { ErrorBoundary } from './ErrorBoundary';
import { IdleLockWithoutDashboard } from './IdleLockWithoutDashboard';
import { NoConnectionScreen } from './NoConnectionScreen';
import { usePushRegistration } from './push';
import { defaultRootDeps, type RootDeps } from './rootDeps';
import { chooseScreen, type RootScreen } from './screenChoice';
import { useSettingsActions } from './settingsSheet/useSettingsActions';
import { Splash } from './Splash';
import { UpdateDialog } from './updates/UpdateDialog';
import { useApkUpdate } from './updates/useApkUpdate';
import { useOtaUpdates } from './updates/useOtaUpdates';
import { useAppSheets } from './useAppSheets';
import {
  type DashboardScreen,
  type LaterScreens,
  type SignInScreen,
  useDashboardScreen,
  useLaterScreens,
  useSignInScreen,
} from './useLaterScreens';
import { type RootHandle, useRootState } from './useRootState';
import { useThemeRule } from './useThemeRule';
import { useWebFaces } from './useWebFaces';

// The introduction is finished only by its own buttons.
const ignoreBack = () => {};

// The introduction is the first thing a fresh install shows. In a browser it appears in place: a page
// that slides its first screen in from below paints it outside the window first, so the browser
// records no largest paint for it, and the visitor waits out the animation.
const INTRODUCTION_ANIMATION = Platform.OS === 'web' ? 'none' : 'slide';

interface CurrentScreenProps {
  /** The root's state and its transitions (`useRootState`). */
  root: RootHandle;
  /** The dashboard's settings button. */
  onOpenSettings: () => void;
  /** Through which the settings sheet opens a dashboard sheet by name. */
  dashboardSheets: SheetLink;
  /** The idle lock's activity clock, which the root owns. */
  activity: ActivityClock;
  /** Which screen to draw (`chooseScreen`). */
  screen: RootScreen;
  /** Child mode and the app-wide sheets, or null while their chunk loads. */
  screens: LaterScreens | null;
  /** The dashboard, or null while its chunk loads. */
  dashboard: DashboardScreen | null;
  /** The sign-in screen, or null while its chunk loads. */
  signIn: SignInScreen | null;
}

function CurrentScreen({ root, onOpenSettings, dashboardSheets, activity, screen, screens, dashboard, signIn }: CurrentScreenProps) {
  const { state } = root;
  // Until the stored theme is known nothing is drawn, so the splash never shows in the wrong one.
  if (!state.themeKnown) return null;
  if (screen === 'splash') return <Splash />;
  // The introduction covers the whole window: the screen beneath is drawn once it is finished, so
  // that a first start does not pay for a screen nobody sees yet.
  if (state.onboardingPending) return null;
  if (screen === 'noConnection') return <NoConnectionScreen onRetry={root.retryStartup} />;
  if (screen === 'auth' || !state.token) {
    // The web build may still be loading it.
    if (!signIn) return <Splash />;
    return <signIn.AuthScreen backendUrl={state.backendUrl} onAuthenticated={root.handleAuthenticated} />;
  }
  // The web build may still be loading them.
  if (screen === 'kid' && state.profile) {
    if (!screens) return <Splash />;
    const { KidScreen } = screens;
    return (
      <KidScreen
        profile={state.profile}
        allProfiles={state.allProfiles}
        biometricEnabled={state.biometricEnabled}
        autoplayNext={state.autoplayNext}
        childModeOptions={state.childModeOptions}
        offlineStart={state.offlineStart}
        onUnlocked={root.handleUnlocked}
        onSwitchProfile={root.handleSwitchKidProfile}
      />
    );
  }
  if (!dashboard) return <Splash />;
  const { HomeScreen } = dashboard;
  return (
    <HomeScreen
      hasPin={state.hasPin}
      idleSeconds={state.idleSeconds}
      autoplayNext={state.autoplayNext}
      onLogout={root.handleLogout}
      onOpenSettings={onOpenSettings}
      onPinSet={root.onPinSet}
      onLockToKid={root.handleLockToKid}
      sheetLink={dashboardSheets}
      onProfilesLoaded={root.onProfilesLoaded}
      activity={activity}
      initialProfileId={state.unlockedProfileId}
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
  // The dashboard's idle lock counts touches in the windows drawn over it here as well.
  const activity = useActivityClock();
  useThemeRule(state.mode, state.profile, state.themePref, state.themeKnown);
  const screen = chooseScreen(state);
  // One client per sign-in, for every screen and sheet below and for push registration.
  const session = useSessionClients(state.backendUrl, state.token);
  const pushClient = useCallback(() => currentClient(session), [session]);
  // The notification question comes only over the dashboard, never to a child.
  usePushRegistration(state.backendUrl, state.token, screen === 'home', pushClient, deps.settings);
  // The dashboard and child mode need their chunk at once; the sign-in screen and the others only
  // later. On the dashboard, child mode and the sheets wait until it is drawn.
  const dashboard = useDashboardScreen(state.ready, screen === 'home');
  const screens = useLaterScreens(state.ready && (screen !== 'home' || !!dashboard), screen === 'kid');
  // Under the introduction, or behind the dashboard for a later sign-out, the sign-in screen waits.
  const signIn = useSignInScreen(state.ready, screen === 'auth' && !state.onboardingPending);
  useOtaUpdates();
  useWebFaces(
    state.ready &&
      (state.onboardingPending ||
        screen === 'noConnection' ||
        (screen === 'auth' ? !!signIn : screen === 'home' ? !!dashboard : !!screens)),
  );
  // From the first render: the download starts when the version check answers, under the splash.
  const update = useApkUpdate(root.offeredVersion);

  // The settings sheet and what it opens belong to the dashboard. When the dashboard goes away
  // beneath them (the idle lock, a 401, sign-out) they close, so child mode never shows them.
  const onDashboard = screen === 'home';
  const { closeParentSheets } = sheets;
  useEffect(() => {
    if (!onDashboard) closeParentSheets();
  }, [onDashboard, closeParentSheets]);

  return (
    <SessionProvider value={session}>
      <View style={[styles.root, state.themeKnown ? { backgroundColor: theme.bg } : null]}>
        <Bars surface="screen" />
        {/* A render error of the screen stands in for it alone, in the same mode: child mode keeps
          every back press, and a dashboard left with a PIN still locks at its idle time. */}
        <ErrorBoundary
          key={screen}
          where={`the ${screen} screen`}
          holdBack={screen === 'kid'}
          beside={
            screen === 'home' ? (
              <IdleLockWithoutDashboard
                hasPin={state.hasPin}
                idleSeconds={state.idleSeconds}
                clock={activity}
                onLock={() => void root.handleLockToLastChild()}
              />
            ) : null
          }
        >
          <CurrentScreen
            root={root}
            onOpenSettings={sheets.openSettings}
            dashboardSheets={sheets.dashboardSheets}
            activity={activity}
            screen={screen}
            screens={screens}
            dashboard={dashboard}
            signIn={signIn}
          />
        </ErrorBoundary>
        {state.ready ? (
          <ActivityContext.Provider value={activity.mark}>
            {/* Sheets in stacking order, later above earlier. */}
            <Modal
              visible={state.onboardingPending}
              animationType={INTRODUCTION_ANIMATION}
              onRequestClose={ignoreBack}
              statusBarTranslucent
              aria-label="Знакомство с Pebblo"
            >
              <Bars surface="dark" />
              <Onboarding onDone={root.handleOnboardingDone} />
            </Modal>
            {/* Drawn with the first screen, never over the splash; the download itself runs from the root. */}
            <UpdateDialog update={update} />
            {screens ? (
              <>
                <screens.PrivacyScreen visible={sheets.privacyVisible && onDashboard} onClose={sheets.closePrivacy} />
                <screens.FeedbackForm visible={sheets.feedbackVisible && onDashboard} onClose={sheets.closeFeedback} />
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
                  onTouch={activity.mark}
                />
              </>
            ) : null}
          </ActivityContext.Provider>
        ) : null}
        <AlertHost />
      </View>
    </SessionProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
