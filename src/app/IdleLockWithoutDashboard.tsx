// The dashboard's idle lock while a render error stands in for the dashboard: a phone left on the
// error with a PIN still goes to child mode at the idle time, as it would from the dashboard, so a
// child who finds it there can never retry into an unlocked dashboard long after the parent left.
// With the dashboard's choice of child gone, the root locks the child locked last, or the first.
import type { ActivityClock } from '@/parent/activity';
import { useIdleLock } from '@/parent/pin/useIdleLock';

/** The idle lock takes the child to lock with it; here the root chooses when it locks. */
const CHOSEN_BY_ROOT = 'chosen-by-root';

export interface IdleLockWithoutDashboardProps {
  /** Without a PIN nothing locks. */
  hasPin: boolean;
  /** The idle time after which it locks. */
  idleSeconds: number;
  /** The root's activity clock, which the dashboard's touches marked until it went. */
  clock: ActivityClock;
  /** Hands the phone over to child mode. */
  onLock: () => void;
}

export function IdleLockWithoutDashboard({ hasPin, idleSeconds, clock, onLock }: IdleLockWithoutDashboardProps) {
  useIdleLock({ hasPin, profileId: CHOSEN_BY_ROOT, idleSeconds, clock, onLockToKid: onLock });
  return null;
}
