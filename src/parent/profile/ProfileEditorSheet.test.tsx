import { pressBack } from '@kit/backPress';
import { deferred } from '@kit/deferred';
import { aFilledProfile, button, field, planPhoto, press, typeInto, withFakeServer } from '@kit/profileKit';
import { act, renderWithProviders, screen, setSession, within } from '@kit/render';
import { flipSwitch, isOn, switchNamed } from '@kit/switches';

import { ProfileEditorSheet, type ProfileEditorSheetProps } from './ProfileEditorSheet';

const fakeServer = withFakeServer();

const masha = aFilledProfile({ id: '3', name: 'Маша', age: 5, dailyLimitMinutes: null, avatar: 'animal:fox', theme: null });

function setup(overrides: Partial<ProfileEditorSheetProps> = {}) {
  setSession({ backendUrl: 'http://srv', token: 'tok' });
  const props: ProfileEditorSheetProps = {
    profile: masha,
    onSaved: jest.fn(),
    onClose: jest.fn(),
    onAvatarUploaded: jest.fn(),
    onOpenHistory: jest.fn(),
    ...overrides,
  };
  const view = renderWithProviders(<ProfileEditorSheet {...props} />);
  return { props, rerender: (next: Partial<ProfileEditorSheetProps>) => view.rerender(<ProfileEditorSheet {...props} {...next} />) };
}

const save = () => act(async () => press('Сохранить'));
/** The message above the editor's fields. */
const sheetError = () => within(screen.getByTestId('profile-editor-sheet')).getByRole('alert');

describe('ProfileEditorSheet: opening', () => {
  it('fills the form from the child', () => {
    setup({ profile: aFilledProfile({ ...masha, shortsEnabled: true, backgroundAudioEnabled: true, dailyLimitMinutes: 30 }) });
    expect(screen.getByText('Профиль Маша')).toBeOnTheScreen();
    expect(field('Имя').props.value).toBe('Маша');
    expect(field('Возраст (необязательно)').props.value).toBe('5');
    expect(field('Лимит времени в день, минут').props.value).toBe('30');
    expect(button('Лиса')).toBeSelected();
    expect(button('Тёмная')).toBeSelected();
    expect(isOn(switchNamed('Показывать Shorts'))).toBe(true);
    expect(isOn(switchNamed('Фоновое воспроизведение'))).toBe(true);
  });

  it('keeps what is typed when the same child is reloaded, and refills for another child', () => {
    const { rerender } = setup();
    typeInto('Имя', 'Мария');
    rerender({ profile: { ...masha, avatar: '/avatars/new.jpg' } });
    expect(field('Имя').props.value).toBe('Мария');
    expect(screen.getByText('Профиль Маша')).toBeOnTheScreen();

    rerender({ profile: aFilledProfile({ id: '4', name: 'Петя', age: null }) });
    expect(screen.getByText('Профиль Петя')).toBeOnTheScreen();
    expect(field('Имя').props.value).toBe('Петя');
    expect(field('Возраст (необязательно)').props.value).toBe('');
  });

  it('shows a photo avatar in the photo cell and marks it', () => {
    setup({ profile: { ...masha, avatar: '/avatars/p.jpg' } });
    expect(button('Фото из галереи')).toBeSelected();
    // The cell's picture is hidden from readers: the cell's name says what it is.
    expect(screen.getByTestId('avatar-photo', { includeHiddenElements: true }).props.source).toEqual({ uri: 'http://srv/avatars/p.jpg' });
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(2); // the photo and "Тёмная"
  });
});

describe('ProfileEditorSheet: saving', () => {
  it('sends all seven fields, clears the error line first and hands back the answer', async () => {
    const saved = { ...masha, name: 'Мария', age: 6, theme: 'light', avatar: 'animal:owl', shortsEnabled: false };
    fakeServer().answer({ body: { profile: saved } });
    const { props } = setup();
    typeInto('Имя', ' Мария ');
    typeInto('Возраст (необязательно)', '6');
    press('Сова');
    press('Светлая');
    flipSwitch(switchNamed('Показывать Shorts'), false);
    await save();

    expect(fakeServer().last()).toMatchObject({ method: 'PATCH', url: 'http://srv/api/profiles/3' });
    expect(fakeServer().last().body).toEqual({
      name: 'Мария',
      age: 6,
      dailyLimitMinutes: null,
      avatar: 'animal:owl',
      theme: 'light',
      shortsEnabled: false,
      backgroundAudioEnabled: false,
    });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(props.onSaved).toHaveBeenCalledWith(saved);
  });

  it('on failure shows the message and keeps the editor and its values', async () => {
    fakeServer().answer({ status: 400, body: { error: 'Лимит не больше 1440 минут' } });
    const { props } = setup();
    typeInto('Лимит времени в день, минут', '5000');
    await save();
    expect(sheetError()).toHaveTextContent('Лимит не больше 1440 минут');
    expect(props.onSaved).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
    expect(field('Лимит времени в день, минут').props.value).toBe('5000');
    expect(button('Сохранить')).toBeEnabled();
  });

  it('does nothing for a blank name', async () => {
    setup();
    typeInto('Имя', '   ');
    await save();
    expect(fakeServer().sent).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('"Отмена" and back close without saving', () => {
    const { props } = setup();
    typeInto('Имя', 'Мария');
    press('Отмена');
    expect(pressBack()).toBe(true);
    expect(props.onClose).toHaveBeenCalledTimes(2);
    expect(fakeServer().sent).toHaveLength(0);
  });
});

describe('ProfileEditorSheet: a photo', () => {
  it('is uploaded at once, becomes the avatar and reloads the children, before any save', async () => {
    planPhoto('UEhPVE8=');
    fakeServer().answer({ body: { avatar: '/avatars/new.jpg' } });
    const { props } = setup();
    await act(async () => press('Фото из галереи'));

    expect(fakeServer().last()).toMatchObject({ method: 'POST', url: 'http://srv/api/profiles/3/avatar' });
    expect(fakeServer().last().body).toEqual({ imageBase64: 'UEhPVE8=' });
    expect(props.onAvatarUploaded).toHaveBeenCalledTimes(1);
    expect(button('Фото из галереи')).toBeSelected();
    expect(button('Лиса')).not.toBeSelected();

    fakeServer().answer({ body: { profile: masha } });
    await save();
    expect(fakeServer().last().body).toMatchObject({ avatar: '/avatars/new.jpg' });
  });

  it('that fails shows the message and keeps the avatar', async () => {
    planPhoto();
    fakeServer().answer({ status: 400, body: { error: 'Это не картинка JPEG, PNG или WebP' } });
    const { props } = setup();
    await act(async () => press('Фото из галереи'));
    expect(sheetError()).toHaveTextContent('Это не картинка JPEG, PNG или WebP');
    expect(props.onAvatarUploaded).not.toHaveBeenCalled();
    expect(button('Лиса')).toBeSelected();
  });

  it('is not written into the form of another child opened meanwhile', async () => {
    planPhoto();
    const upload = deferred<void>();
    (global.fetch as jest.Mock).mockImplementationOnce(async () => {
      await upload.promise;
      return { status: 200, ok: true, text: async () => '{"avatar":"/avatars/m.jpg"}' };
    });
    const { props, rerender } = setup();
    press('Фото из галереи');
    await act(async () => {});
    rerender({ profile: aFilledProfile({ id: '4', name: 'Петя', avatar: 'animal:cat' }) });
    await act(async () => upload.resolve());
    expect(props.onAvatarUploaded).toHaveBeenCalled();
    expect(button('Кошка')).toBeSelected();
    expect(button('Фото из галереи')).not.toBeSelected();
  });

  it('cancelled sends nothing', async () => {
    setup();
    await act(async () => press('Фото из галереи'));
    expect(fakeServer().sent).toHaveLength(0);
  });

  it('an animal tap is only kept in the form until saved', () => {
    setup();
    press('Панда');
    expect(button('Панда')).toBeSelected();
    expect(fakeServer().sent).toHaveLength(0);
  });
});

it('opens the history of the edited child', () => {
  const { props } = setup();
  press('История просмотров');
  expect(props.onOpenHistory).toHaveBeenCalledWith(masha);
  expect(props.onClose).not.toHaveBeenCalled();
});
