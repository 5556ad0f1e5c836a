// In the web build the server that served the page also serves /api, so its origin is the default.
export function defaultBackendUrl(): string {
  if (typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null') {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8080';
}
