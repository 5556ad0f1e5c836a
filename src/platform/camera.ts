// The camera for QR scanning: its permission, and whatever the QR reader needs before it starts.
export { type CameraPermission, useCameraPermission } from './cameraPermission';

/** The phone decodes QR codes itself; nothing to prepare. */
export function prepareQrReader(): void {}
