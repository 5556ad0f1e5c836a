// What child mode shows over its cards: the shorts feed, the quality sheet, the PIN dialog and the
// profile switcher, and the back button, which closes the topmost of them (or the player) and never
// leaves child mode.
import { useState } from 'react';

import { useBackButton } from '@/ui/useBackButton';

import { kidBackTarget } from './kidNav';
import { PIN_CLOSED, type PinDialog, type PinPurpose } from './profileSwitch';

export interface ChildWindows extends PinDialog {
  shortsOpen: boolean;
  setShortsOpen: (open: boolean) => void;
  qualityOpen: boolean;
  setQualityOpen: (open: boolean) => void;
  switcherOpen: boolean;
  setSwitcherOpen: (open: boolean) => void;
  /** Opens the PIN dialog for `purpose`: leaving child mode, or another child's profile. */
  askPin: (purpose: PinPurpose) => void;
  closePin: () => void;
}

export function useChildWindows({ playerOpen, closePlayer }: { playerOpen: boolean; closePlayer: () => void }): ChildWindows {
  const [shortsOpen, setShortsOpen] = useState(false);
  const [qualityOpen, setQualityOpen] = useState(false);
  // The purpose outlives the dialog's closing, so that its text stays while it fades out.
  const [{ pinOpen, pinFor }, setPin] = useState<PinDialog>(PIN_CLOSED);
  const askPin = (purpose: PinPurpose) => setPin({ pinOpen: true, pinFor: purpose });
  const closePin = () => setPin((p) => ({ ...p, pinOpen: false }));
  const [switcherOpen, setSwitcherOpen] = useState(false);

  // Back never leaves child mode: it closes the topmost thing, or does nothing.
  useBackButton(() => {
    const target = kidBackTarget({ pinOpen, switcherOpen, qualityOpen, shortsOpen, playerOpen });
    if (target === 'pin') closePin();
    else if (target === 'switcher') setSwitcherOpen(false);
    else if (target === 'quality') setQualityOpen(false);
    else if (target === 'shorts') setShortsOpen(false);
    else if (target === 'player') closePlayer();
    return true;
  });

  return { shortsOpen, setShortsOpen, qualityOpen, setQualityOpen, pinOpen, pinFor, askPin, closePin, switcherOpen, setSwitcherOpen };
}
