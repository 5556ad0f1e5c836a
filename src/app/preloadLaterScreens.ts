// Starts loading the later screens (laterScreens.ts) ahead of their first user, as soon as a stored
// sign-in is found. Here they are in the one bundle already; the web build fetches their chunk
// (preloadLaterScreens.web.ts).
export function preloadLaterScreens(): void {}
