// The pairing sheet's state for one opening: the scanned code, the television's profile choice and
// the approval. The sheet mounts a fresh copy each time it becomes visible, so nothing carries over.
import { useCallback, useRef, useState } from 'react';

import type { ApiClient } from '@/api/client';
import type { Profile } from '@/api/records';
import { log } from '@/platform/log';

import { type PairKind, readScan, readTypedCode, type ScannedCode } from './scan';

export const PROFILES_FAILED = 'Не удалось загрузить профили';
export const CODE_EXPIRED = 'Код истёк или неверный — отсканируйте заново.';

export type PairingApi = Pick<ApiClient, 'listProfiles' | 'pairApprove' | 'webLoginApprove'>;

export type PairingDone = { kind: 'tv'; name: string } | { kind: 'web' };

export interface PairingState {
  code: string | null;
  kind: PairKind | null;
  /** The parent's profiles for the television, null until loaded. */
  profiles: Profile[] | null;
  busy: boolean;
  done: PairingDone | null;
  error: string | null;
}

export interface Pairing extends PairingState {
  /** Every decoded QR text, again and again while a code stays in view. */
  onScan: (text: string) => void;
  /** A code typed for the sheet's kind; false when the text is no code (nothing is held then). */
  onTyped: (text: string, kind: PairKind) => boolean;
  approveTv: (profile: Profile) => Promise<void>;
  approveWeb: () => Promise<void>;
}

const EMPTY: PairingState = { code: null, kind: null, profiles: null, busy: false, done: null, error: null };

export function usePairing(api: PairingApi): Pairing {
  const [state, setState] = useState<PairingState>(EMPTY);
  // The camera reports many times a second, faster than renders: the gates are read from refs.
  const held = useRef<ScannedCode | null>(null);
  const busy = useRef(false);

  // Scanned or typed, a code goes on the same way: the web confirmation, or the television's profiles.
  const hold = useCallback(
    (scanned: ScannedCode) => {
      held.current = scanned;
      setState((s) => ({ ...s, code: scanned.code, kind: scanned.kind }));
      if (scanned.kind !== 'tv') return;
      api.listProfiles().then(
        ({ profiles }) => {
          if (held.current === scanned) setState((s) => ({ ...s, profiles }));
        },
        (error: unknown) => {
          log.warn('child list for TV failed', error);
          if (held.current === scanned) setState((s) => ({ ...s, error: PROFILES_FAILED }));
        },
      );
    },
    [api],
  );

  const onScan = useCallback(
    (text: string) => {
      if (held.current || busy.current) return;
      const scanned = readScan(text);
      if (scanned) hold(scanned);
    },
    [hold],
  );

  const onTyped = useCallback(
    (text: string, kind: PairKind) => {
      const typed = readTypedCode(text, kind);
      if (!typed) return false;
      if (!held.current && !busy.current) hold(typed);
      return true;
    },
    [hold],
  );

  // Runs one approval; a failure of any kind means the code is no good: back to scanning.
  const approve = useCallback(async (send: (code: string) => Promise<PairingDone>) => {
    const scanned = held.current;
    if (!scanned || busy.current) return;
    busy.current = true;
    setState((s) => ({ ...s, busy: true, error: null }));
    try {
      const done = await send(scanned.code);
      setState((s) => ({ ...s, busy: false, done }));
    } catch (error) {
      log.warn('pairing failed', error);
      held.current = null;
      setState((s) => ({ ...s, busy: false, error: CODE_EXPIRED, code: null, kind: null, profiles: null }));
    } finally {
      busy.current = false;
    }
  }, []);

  const approveTv = useCallback(
    (profile: Profile) =>
      approve(async (code) => {
        const answer = await api.pairApprove(code, profile.id);
        // The answer names the profile the television now shows; the row's name if it does not.
        return { kind: 'tv', name: answer.profile?.name ?? profile.name };
      }),
    [api, approve],
  );

  const approveWeb = useCallback(
    () =>
      approve(async (code) => {
        await api.webLoginApprove(code);
        return { kind: 'web' };
      }),
    [api, approve],
  );

  return { ...state, onScan, onTyped, approveTv, approveWeb };
}
