// Which of the dashboard's sheets and questions are open, each opened by name (dashboardSheets.ts).
// It is the dashboard's state and is dropped with the screen.
import { useCallback, useEffect, useMemo, useState } from 'react';

import { anySheetOpen, NO_SHEETS, type OpenSheet, type SheetLink, type SheetName, type SheetState } from './dashboardSheets';

export interface DashboardSheets {
  sheets: SheetState;
  open: OpenSheet;
  close: (name: SheetName) => void;
  anyOpen: boolean;
}

/** `link`: the root's way in, connected to `open` while the dashboard is shown. */
export function useDashboardSheets(link?: SheetLink): DashboardSheets {
  const [sheets, setSheets] = useState<SheetState>(NO_SHEETS);
  const open = useCallback<OpenSheet>(
    (name, ...subject) => setSheets((s) => ({ ...s, [name]: subject.length > 0 ? subject[0] : true })),
    [],
  );
  const close = useCallback((name: SheetName) => setSheets((s) => ({ ...s, [name]: NO_SHEETS[name] })), []);
  useEffect(() => link?.connect(open), [link, open]);
  const anyOpen = useMemo(() => anySheetOpen(sheets), [sheets]);
  return { sheets, open, close, anyOpen };
}
