// The auto-lock's idle times: the one a parent starts with, and the settings sheet's presets in their
// order (the default among them, so that its chip is the highlighted one until a choice is made).

export const DEFAULT_IDLE_SECONDS = 30;

export interface IdlePreset {
  label: string;
  seconds: number;
}

export const IDLE_PRESETS: readonly IdlePreset[] = [
  { label: '15 сек', seconds: 15 },
  { label: '30 сек', seconds: 30 },
  { label: '1 мин', seconds: 60 },
  { label: '2 мин', seconds: 120 },
  { label: '5 мин', seconds: 300 },
];

/** The chip to highlight; none when the stored time (say 45 s) matches no preset. */
export function presetFor(idleSeconds: number): IdlePreset | null {
  return IDLE_PRESETS.find((p) => p.seconds === idleSeconds) ?? null;
}
