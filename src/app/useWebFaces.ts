// The web build's font faces wait for the first screen (useWebFaces.web.ts); here the root's font
// gate has loaded them before anything is drawn.
/** `firstScreenDrawn`: the screen itself is drawn, not the splash in its place. */
export function useWebFaces(_firstScreenDrawn: boolean): void {}
