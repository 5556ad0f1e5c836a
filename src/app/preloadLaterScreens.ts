// Starts loading the later screens ahead of their first user, as soon as a stored sign-in is found.
// Here they are in the one bundle already; the web build fetches their chunk and the dashboard's
// first loads (preloadLaterScreens.web.ts).
export function preloadLaterScreens(_backendUrl: string, _token: string): void {}
