// The built-in server address of the Android build: the app's own backend.
export const NATIVE_DEFAULT_BACKEND_URL = 'https://api.pebblo.app';

export function defaultBackendUrl(): string {
  return NATIVE_DEFAULT_BACKEND_URL;
}
