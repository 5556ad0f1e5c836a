// The camera for QR scanning: its permission, and whatever the QR reader needs before it starts.
export { useCameraPermission, type CameraPermission } from './cameraPermission';

/** The phone decodes QR codes itself; nothing to prepare. */
export function prepareQrReader(): void {}
