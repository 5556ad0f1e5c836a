// Dialogs with a text field keep it and their buttons above the keyboard on a small phone: every
// Modal window is edge-to-edge on Android, is not resized for the keyboard and lies under the
// navigation bar too, while the keyboard's height is reported above that bar.
import { StyleSheet } from 'react-native';

import { UnlockDialog } from '@/child/UnlockDialog';
import { BottomSheet } from '@/parent/BottomSheet';
import { AddSheet } from '@/parent/content/AddSheet';
import { NewProfileSheet } from '@/parent/profile/NewProfileSheet';
import { DIALOG_MARGIN, dialogRoom, sheetRoom } from '@/ui/keyboardRoom';
import { PinFlowDialog } from '@/ui/PinFlowDialog';
import { TextInput } from '@/ui/TextInput';

import { NAVIGATION_BARS, navigationBar, type NavigationBarKind, setWindow } from '@kit/insets';
import { hideKeyboard, showKeyboard } from '@kit/keyboard';
import { fireEvent, renderWithProviders, screen, within } from '@kit/render';

import { FeedbackForm } from './FeedbackForm';

const PHONE = { width: 360, height: 640 };
const KEYBOARD = 300;
// The safe-area fake's top inset (react-native-safe-area-context/jest/mock).
const TOP = 0;
const BARS = Object.keys(NAVIGATION_BARS) as NavigationBarKind[];

beforeEach(() => setWindow(PHONE.width, PHONE.height));

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style);

describe('the room above the keyboard', () => {
  it('keeps a dialog between the status bar and the keyboard, which sits on the navigation bar, or that bar when it is down', () => {
    expect(dialogRoom(640, 300, { top: 24, bottom: 48 })).toEqual({ paddingTop: 40, paddingBottom: 364, maxHeight: 236 });
    expect(dialogRoom(640, 0, { top: 24, bottom: 48 })).toEqual({ paddingTop: 40, paddingBottom: 64, maxHeight: 536 });
    expect(dialogRoom(300, 400, { top: 24, bottom: 0 }).maxHeight).toBe(0);
  });

  it('rests a sheet on the keyboard, no higher than the status bar', () => {
    expect(sheetRoom(640, 300, { top: 24, bottom: 0 }, 0.88)).toEqual({ lift: 300, maxHeight: 300 });
    expect(sheetRoom(640, 300, { top: 24, bottom: 24 }, 0.88)).toEqual({ lift: 324, maxHeight: 276 });
    expect(sheetRoom(640, 0, { top: 24, bottom: 48 }, 0.88).maxHeight).toBeCloseTo(563.2);
  });
});

describe('dialogs with a text field on a 360 × 640 phone with a 300-point keyboard', () => {
  const unlock = () => <UnlockDialog visible biometricEnabled={false} onClose={() => {}} onUnlocked={() => {}} />;
  const noStep = () => {};
  const dialogs = [
    [
      'the feedback form',
      () => <FeedbackForm visible onClose={() => {}} />,
      noStep,
      ['Ваше сообщение…', 'Контакт для связи'],
      ['Отмена', 'Отправить'],
    ],
    [
      'the PIN dialog of the first PIN',
      () => <PinFlowDialog visible kind="setup" send={async () => {}} onDone={() => {}} onCancel={() => {}} />,
      noStep,
      ['PIN-код'],
      ['Отмена'],
    ],
    ['the PIN dialog of child mode', unlock, noStep, ['PIN-код'], ['Забыли PIN?', 'Отмена']],
    [
      'its password step',
      unlock,
      () => fireEvent.press(screen.getByRole('button', { name: 'Забыли PIN?' })),
      ['Пароль'],
      ['Отмена', 'Дальше'],
    ],
  ] as const;

  it.each(BARS.flatMap((bar) => dialogs.map(([name, ...rest]) => [name, bar, ...rest] as const)))(
    '%s, navigation bar %s: lies wholly above the keyboard, fields and buttons in the part that never scrolls away',
    (_name, bar, draw, step, fields, buttons) => {
      navigationBar(bar);
      const barHeight = NAVIGATION_BARS[bar];
      renderWithProviders(draw());
      step();
      showKeyboard(KEYBOARD);
      const backdrop = flat('dialog-frame');
      expect(backdrop.paddingBottom).toBe(KEYBOARD + barHeight + DIALOG_MARGIN);
      const room = flat('dialog-room');
      // The card's room ends where the keyboard begins, on top of the navigation bar, less the margin.
      expect(TOP + DIALOG_MARGIN + room.maxHeight).toBe(PHONE.height - barHeight - KEYBOARD - DIALOG_MARGIN);
      const inRoom = within(screen.getByTestId('dialog-room'));
      fields.forEach((name) => expect(inRoom.getByLabelText(name)).toBeTruthy());
      buttons.forEach((name) => {
        const button = inRoom.getByRole('button', { name });
        // Buttons are not inside a scrolling part, where they could be scrolled out of the room.
        for (let at = button.parent; at; at = at.parent) expect(at.type).not.toBe('RCTScrollView');
      });
      hideKeyboard();
      expect(flat('dialog-frame').paddingBottom).toBe(barHeight + DIALOG_MARGIN);
    },
  );

  const sheets = [
    [
      'a bottom sheet with a field',
      () => (
        <BottomSheet visible title="Добавить" onClose={() => {}}>
          <TextInput accessibilityLabel="Ссылка" />
        </BottomSheet>
      ),
      'Ссылка',
    ],
    [
      'the add sheet',
      () => <AddSheet visible onClose={() => {}} onOpenSearch={() => {}} profileId="p1" namedList={undefined} />,
      'Ссылка YouTube',
    ],
    ['the new-profile sheet', () => <NewProfileSheet visible hasProfiles onCreated={() => {}} onClose={() => {}} />, 'Имя'],
  ] as const;

  it.each(BARS.flatMap((bar) => sheets.map(([name, ...rest]) => [name, bar, ...rest] as const)))(
    '%s, navigation bar %s: rests on the keyboard, which sits on the navigation bar',
    (_name, bar, draw, field) => {
      navigationBar(bar);
      const barHeight = NAVIGATION_BARS[bar];
      renderWithProviders(draw());
      showKeyboard(KEYBOARD);
      expect(flat('sheet-room').paddingBottom).toBe(KEYBOARD + barHeight);
      expect(screen.getByLabelText(field, { includeHiddenElements: true })).toBeTruthy();
      hideKeyboard();
      expect(flat('sheet-room').paddingBottom).toBe(0);
    },
  );
});
