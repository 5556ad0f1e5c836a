// The later screens (laterScreens.ts), here at once: on Android they are in the one bundle.
import * as later from './laterScreens';

export type LaterScreens = typeof later;

export function useLaterScreens(_wanted: boolean, _urgent: boolean): LaterScreens | null {
  return later;
}
