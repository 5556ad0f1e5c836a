import { aFilledProfile, withFakeServer } from '@kit/profileKit';
import { act, fireEvent, renderWithProviders, screen, setSession } from '@kit/render';

import { DeleteProfileQuestion, type DeleteProfileQuestionProps } from './DeleteProfileQuestion';

const fakeServer = withFakeServer();

function setup(overrides: Partial<DeleteProfileQuestionProps> = {}) {
  setSession({ backendUrl: 'http://srv', token: 'tok' });
  const props: DeleteProfileQuestionProps = {
    profile: aFilledProfile({ id: '7', name: 'Петя' }),
    onDeleted: jest.fn(),
    onError: jest.fn(),
    onClose: jest.fn(),
    ...overrides,
  };
  renderWithProviders(<DeleteProfileQuestion {...props} />);
  return props;
}

const confirm = () => act(async () => fireEvent.press(screen.getByRole('button', { name: 'Удалить' })));

describe('DeleteProfileQuestion', () => {
  it('asks by name and warns that the videos go too', () => {
    setup();
    expect(screen.getByText('Удалить профиль Петя?')).toBeOnTheScreen();
    expect(screen.getByText('Все добавленные видео для этого ребёнка тоже удалятся.')).toBeOnTheScreen();
  });

  it('deletes on confirm, reports the id and closes', async () => {
    const props = setup();
    await confirm();
    expect(fakeServer().last()).toMatchObject({ method: 'DELETE', url: 'http://srv/api/profiles/7' });
    expect(props.onDeleted).toHaveBeenCalledWith('7');
    expect(props.onError).not.toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('on failure shows the message, keeps the child and closes', async () => {
    fakeServer().answer({ status: 404, body: { error: 'Профиль не найден' } });
    const props = setup();
    await confirm();
    expect(props.onError).toHaveBeenCalledWith('Профиль не найден');
    expect(props.onDeleted).not.toHaveBeenCalled();
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('"Отмена" closes without asking the backend', () => {
    const props = setup();
    fireEvent.press(screen.getByRole('button', { name: 'Отмена' }));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(fakeServer().sent).toHaveLength(0);
  });

  it('shows nothing without a child waiting', () => {
    setup({ profile: null });
    expect(screen.queryByText(/Удалить профиль/)).toBeNull();
  });
});
