/*
 * Checks the building blocks of the dashboard's forms by rendering them alone, without a sheet
 * around them. The button row is tested for its optional cancel and for blocking its action; the
 * fields for reporting typing through ActivityContext and for the keyboard settings they pass to
 * the native input.
 */
import { fireEvent, renderWithProviders, screen } from '@kit/render';

import { ActivityContext } from './activity';
import { FormField, LinkField, SheetButtons } from './formParts';

describe('SheetButtons', () => {
  it('has "Отмена" only when it is given a cancel', () => {
    const onCancel = jest.fn();
    const view = renderWithProviders(<SheetButtons onCancel={onCancel} actionText="Создать" onAction={() => {}} busy={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // Rerendering the same view without onCancel shows that the button goes away with its handler,
    // not just that it can be missing from the start.
    view.rerender(<SheetButtons actionText="Создать" onAction={() => {}} busy={false} />);
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();
  });

  // Either flag alone must block the action. They differ in the look: the spinner replaces the
  // text only while busy, which the last expectation checks in both cases.
  it.each([
    ['busy', true, false],
    ['disabled', false, true],
  ])('ignores presses on the action while %s', (_state, busy, disabled) => {
    const onAction = jest.fn();
    renderWithProviders(<SheetButtons actionText="Создать" onAction={onAction} busy={busy} disabled={disabled} />);
    fireEvent.press(screen.getByRole('button', { name: 'Создать' }));
    expect(onAction).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sheet-busy') !== null).toBe(busy);
  });
});

describe('fields', () => {
  it('count each keystroke as activity and hand the text on', () => {
    const markActivity = jest.fn();
    const onChangeText = jest.fn();
    renderWithProviders(
      <ActivityContext.Provider value={markActivity}>
        <FormField label="Имя" value="" onChangeText={onChangeText} />
      </ActivityContext.Provider>,
    );
    // One change event must give one activity mark, and the caller still receives the plain text.
    fireEvent.changeText(screen.getByLabelText('Имя'), 'Маша');
    expect(markActivity).toHaveBeenCalledTimes(1);
    expect(onChangeText).toHaveBeenCalledWith('Маша');
  });

  it('bring up the number pad for numbers and the address keyboard for links', () => {
    renderWithProviders(
      <>
        <FormField label="Возраст" value="" onChangeText={() => {}} numeric />
        <LinkField label="Ссылка" value="" onChangeText={() => {}} />
      </>,
    );
    expect(screen.getByLabelText('Возраст').props).toEqual(expect.objectContaining({ keyboardType: 'number-pad', inputMode: 'numeric' }));
    expect(screen.getByLabelText('Ссылка').props).toEqual(
      expect.objectContaining({ keyboardType: 'url', autoCapitalize: 'none', autoCorrect: false }),
    );
    // The number settings are spread in only for numeric fields, so a link field must carry no
    // inputMode that could compete with its keyboardType.
    expect(screen.getByLabelText('Ссылка').props.inputMode).toBeUndefined();
  });
});
