// Whether the app is in the foreground now, following every change while mounted. A state not yet
// known counts as the foreground: what this gates (counting watched time) must not stop for it.
import { useEffect, useState } from 'react';

import { isAppInBackground, subscribeAppActivity } from '@/platform/appActivity';

export function useAppActive(): boolean {
  const [active, setActive] = useState(() => !isAppInBackground());
  useEffect(() => subscribeAppActivity(setActive), []);
  return active;
}
