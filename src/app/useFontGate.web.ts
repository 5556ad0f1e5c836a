// On the web the page itself declares the faces (public/index.html, `font-display: swap`, cut by
// script so that only what the text needs is fetched), and the gate stays open: the first screen
// paints at once and its text takes the face as it arrives, instead of waiting for every face.
/** Whether the root may draw: always, on the web. */
export function useFontGate(): boolean {
  return true;
}
