// The screens and sheets that the first screen of a fresh start does not draw: child mode and the
// dashboard's app-wide sheets (the dashboard itself is dashboardScreen.ts). The web build loads them
// as one chunk of its own (useLaterScreens.web.ts); on Android they are part of the one bundle.
export { FeedbackForm } from './FeedbackForm';
export { PrivacyScreen } from './PrivacyScreen';
export { SettingsSheet } from './SettingsSheet';
export { KidScreen } from '@/child/KidScreen';
export { QrScanModal } from '@/pairing/QrScanModal';
