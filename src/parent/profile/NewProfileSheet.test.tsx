import { ActivityContext } from '@/parent/activity';

import { pressBack } from '@kit/backPress';
import { deferred } from '@kit/deferred';
import { aFilledProfile, field, pickerFake, planPhoto, press, typeInto, withFakeServer } from '@kit/profileKit';
import { act, renderWithProviders, screen, setSession, within } from '@kit/render';

import { NewProfileSheet, type NewProfileSheetProps, newProfileSheetVisible } from './NewProfileSheet';

const fakeServer = withFakeServer();

function setup(overrides: Partial<NewProfileSheetProps> = {}) {
  setSession({ backendUrl: 'http://srv', token: 'tok' });
  const props: NewProfileSheetProps = {
    visible: true,
    hasProfiles: true,
    onCreated: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  const view = renderWithProviders(<NewProfileSheet {...props} />);
  return { props, rerender: (next: Partial<NewProfileSheetProps>) => view.rerender(<NewProfileSheet {...props} {...next} />) };
}

const pressCreate = () => act(async () => press('Создать'));
/** The message above the sheet's fields. */
const sheetError = () => within(screen.getByTestId('new-profile-sheet')).getByRole('alert');

function fillIn() {
  typeInto('Имя', '  Петя ');
  typeInto('Возраст (необязательно)', '7');
  typeInto('Лимит времени в день, минут (необязательно)', '');
}

describe('NewProfileSheet: creating', () => {
  it('sends the form, hands over the new child and starts afresh', async () => {
    const created = aFilledProfile({ id: '9', name: 'Петя', age: 7, dailyLimitMinutes: null, avatar: 'animal:owl' });
    fakeServer().answer({ body: { profile: created } });
    const { props } = setup();
    fillIn();
    press('Сова');
    press('Светлая');
    await pressCreate();

    expect(fakeServer().last().url).toBe('http://srv/api/profiles');
    expect(fakeServer().last().body).toEqual({ name: 'Петя', age: 7, dailyLimitMinutes: null, avatar: 'animal:owl', theme: 'light' });
    expect(props.onCreated).toHaveBeenCalledWith(created);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('Имя').props.value).toBe('');
    expect(field('Возраст (необязательно)').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Тёмная' })).toBeSelected();
  });

  it('keeps everything typed after a failed create and shows the message, leaving the line as it was before', async () => {
    fakeServer().answer({ status: 400, body: { error: 'Возраст — целое число' } });
    const { props } = setup();
    fillIn();
    typeInto('Возраст (необязательно)', '7.5');
    press('Сова');
    await pressCreate();

    expect(sheetError()).toHaveTextContent('Возраст — целое число');
    expect(props.onCreated).not.toHaveBeenCalled();
    expect(field('Имя').props.value).toBe('  Петя ');
    expect(field('Возраст (необязательно)').props.value).toBe('7.5');
    expect(screen.getByRole('button', { name: 'Сова' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Создать' })).toBeEnabled();
  });

  it('shows the message above the fields, and it goes with the sheet and with the next try', async () => {
    fakeServer().answer({ status: 400, body: { error: 'Неверный лимит' } });
    const { rerender } = setup();
    typeInto('Имя', 'Петя');
    typeInto('Лимит времени в день, минут (необязательно)', '99999');
    await pressCreate();
    const inOrder = within(screen.getByTestId('new-profile-sheet')).getAllByText(/^(Неверный лимит|Имя)$/);
    expect(inOrder.map((text) => text.props.children)).toEqual(['Неверный лимит', 'Имя']);

    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field('Лимит времени в день, минут (необязательно)').props.value).toBe('99999');

    fakeServer().answer({ status: 400, body: { error: 'Неверный лимит' } });
    await pressCreate();
    expect(sheetError()).toHaveTextContent('Неверный лимит');
    fakeServer().answer({ body: { profile: aFilledProfile({ id: '9', name: 'Петя' }) } });
    await pressCreate();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(['', '   '])('does nothing at all for the name %p', async (name) => {
    setup();
    typeInto('Имя', name);
    await pressCreate();
    expect(fakeServer().sent).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('is busy while the backend answers, and a second press creates nothing more', async () => {
    const answer = deferred<void>();
    const { props } = setup();
    const fetchMock = global.fetch as jest.Mock;
    fetchMock.mockImplementationOnce(async () => {
      await answer.promise;
      return { status: 200, ok: true, text: async () => JSON.stringify({ profile: aFilledProfile({ id: '5' }) }) };
    });
    typeInto('Имя', 'Петя');
    press('Создать');
    press('Создать');
    expect(screen.getByTestId('sheet-busy')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Создать' })).toBeDisabled();
    await act(async () => answer.resolve());
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(props.onCreated).toHaveBeenCalledTimes(1);
  });

  it('reports an answer without the new child instead of pretending it worked', async () => {
    fakeServer().answer({ body: {} });
    const { props } = setup();
    typeInto('Имя', 'Петя');
    await pressCreate();
    expect(props.onCreated).not.toHaveBeenCalled();
    expect(sheetError()).toHaveTextContent(/не вернул профиль/);
    expect(field('Имя').props.value).toBe('Петя');
  });
});

describe('NewProfileSheet: a photo', () => {
  it('is sent after the child exists, which is created without an avatar', async () => {
    planPhoto('UEhPVE8=', 'file:///cache/a.jpg');
    fakeServer().answer({ body: { profile: aFilledProfile({ id: '9', avatar: null }) } }, { body: { avatar: '/avatars/x.jpg' } });
    const { props } = setup();
    typeInto('Имя', 'Петя');
    await act(async () => press('Фото из галереи'));
    expect(fakeServer().sent).toHaveLength(0);
    expect(screen.getByTestId('photo-preview').props.source).toEqual({ uri: 'file:///cache/a.jpg' });
    expect(screen.getByRole('button', { name: 'Фото из галереи' })).toBeSelected();
    expect(screen.queryByRole('button', { selected: true, name: 'Лев' })).toBeNull();

    await pressCreate();
    expect(fakeServer().sent.map((r) => [r.method, r.url])).toEqual([
      ['POST', 'http://srv/api/profiles'],
      ['POST', 'http://srv/api/profiles/9/avatar'],
    ]);
    expect(fakeServer().sent[0].body).toMatchObject({ avatar: null });
    expect(fakeServer().sent[1].body).toEqual({ imageBase64: 'UEhPVE8=' });
    expect(props.onCreated).toHaveBeenCalledWith(aFilledProfile({ id: '9', avatar: '/avatars/x.jpg' }));
  });

  it('that fails to upload leaves the new child without an avatar, and says nothing', async () => {
    planPhoto();
    fakeServer().answer({ body: { profile: aFilledProfile({ id: '9', avatar: null }) } }, { status: 500, body: { error: 'Ошибка' } });
    const { props } = setup();
    typeInto('Имя', 'Петя');
    await act(async () => press('Фото из галереи'));
    await pressCreate();
    expect(props.onCreated).toHaveBeenCalledWith(aFilledProfile({ id: '9', avatar: null }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('gives way to an animal tapped afterwards', async () => {
    planPhoto();
    setup();
    await act(async () => press('Фото из галереи'));
    press('Кошка');
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Кошка' })).toBeSelected();
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['a pick without picture data', { canceled: false, assets: [{ uri: 'file:///a.jpg', base64: null }] }],
  ])('%s changes nothing', async (_case, answer) => {
    pickerFake().__planPick(answer);
    setup();
    press('Лиса');
    await act(async () => press('Фото из галереи'));
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(screen.getByRole('button', { name: 'Лиса' })).toBeSelected();
  });

  it('is dropped when the sheet opens again, while the typed name stays', async () => {
    planPhoto();
    const { rerender } = setup();
    typeInto('Имя', 'Петя');
    await act(async () => press('Фото из галереи'));
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.queryByTestId('photo-preview')).toBeNull();
    expect(field('Имя').props.value).toBe('Петя');
  });
});

describe('NewProfileSheet: leaving', () => {
  it('with children: "Отмена" and back close it under its usual title', () => {
    const { props } = setup();
    expect(screen.getByText('Новый профиль ребёнка')).toBeOnTheScreen();
    press('Отмена');
    expect(pressBack()).toBe(true);
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  it('without any child: no "Отмена", back is swallowed, and the first-child hint shows', () => {
    const { props } = setup({ hasProfiles: false });
    expect(screen.getByText('Добавьте первого ребёнка')).toBeOnTheScreen();
    expect(screen.getByText(/Без хотя бы одного профиля приложение работать не будет/)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();
    expect(pressBack()).toBe(true);
    expect(props.onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('new-profile-sheet')).toBeOnTheScreen();
  });

  it.each([
    [false, true, 0, false],
    [false, false, 0, true],
    [false, false, 2, false],
    [true, true, 0, true],
    [true, false, 3, true],
  ])('opened %p, loading %p, %p children: shown %p', (opened, loading, count, shown) => {
    expect(newProfileSheetVisible(opened, loading, count)).toBe(shown);
  });
});

it('counts every keystroke in its fields as the parent being there', () => {
  const markActivity = jest.fn();
  renderWithProviders(
    <ActivityContext.Provider value={markActivity}>
      <NewProfileSheet visible hasProfiles onCreated={jest.fn()} onClose={jest.fn()} />
    </ActivityContext.Provider>,
  );
  typeInto('Имя', 'П');
  typeInto('Имя', 'Пе');
  typeInto('Возраст (необязательно)', '7');
  expect(markActivity).toHaveBeenCalledTimes(3);
});
