/** @jest-environment jsdom */
// What the web page gets from the dashboard's sheet frame through react-native-web: the dialog that a
// browser's screen reader meets (the native tests check Android's side).
import { Text } from '@/ui/Text';

import { attrs, clearPage, drawOnPage, modalDialog } from '@kit/webPage';

import { BottomSheet } from './BottomSheet';

afterEach(clearPage);

describe('on the web page', () => {
  it.each([
    [
      'a bottom sheet',
      <BottomSheet key="s" visible title="Дети" onClose={() => {}}>
        <Text>…</Text>
      </BottomSheet>,
      'Дети',
    ],
    [
      'a bottom sheet with its own title',
      <BottomSheet key="s" visible label="Настройки">
        <Text>Настройки</Text>
      </BottomSheet>,
      'Настройки',
    ],
  ])('%s is a modal dialog named by its title', (_what, ui, name) => {
    drawOnPage(ui);
    expect(attrs(modalDialog(), ['role', 'aria-label'])).toEqual({ role: 'dialog', 'aria-label': name });
  });
});
