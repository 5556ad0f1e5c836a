import { ApiError } from '@/api/errors';
import { ActivityContext } from '@/parent/activity';

import { aSubscription } from '@kit/builders';
import { deferred } from '@kit/deferred';
import { DashboardQueries, type FakeDashboard, fakeDashboard, sheetProps } from '@kit/fakeDashboard';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';

import { AddSheet } from './AddSheet';
import { ListSheet } from './ListSheet';

const button = (name: string) => screen.getByRole('button', { name });
/** The message a sheet shows above its fields; the dashboard's own line gets nothing. */
const sheetError = (testID: string) => within(screen.getByTestId(testID)).getByRole('alert');
const LINK = 'https://www.youtube.com/watch?v=dQw4w9WgXcQ';

function setupAdd(dash: FakeDashboard = fakeDashboard()) {
  const onClose = jest.fn();
  const onOpenSearch = jest.fn();
  const markActivity = jest.fn();
  renderWithProviders(
    <ActivityContext.Provider value={markActivity}>
      <DashboardQueries dash={dash}>
        <AddSheet visible onClose={onClose} onOpenSearch={onOpenSearch} {...sheetProps(dash)} />
      </DashboardQueries>
    </ActivityContext.Provider>,
  );
  return { dash, onClose, onOpenSearch, markActivity };
}

describe('AddSheet', () => {
  it.each([
    [undefined, 'Добавить видео, канал или плейлист', /^Видео — добавится одно\./],
    [aSubscription({ id: 'L1', kind: 'custom' }), 'Добавить видео в список', /^Вставьте ссылку на видео — оно добавится в ваш список\./],
  ])('with named list %j reads %j', (namedList, title, hint) => {
    setupAdd(fakeDashboard({ namedList }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });

  it('adds the link, then empties the field and closes; keystrokes count as activity', async () => {
    const { dash, onClose, markActivity } = setupAdd();
    fireEvent.changeText(screen.getByLabelText('Ссылка YouTube'), LINK);
    expect(markActivity).toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(button('Добавить'));
    });
    expect(dash.api.addCatalogItem).toHaveBeenCalledWith('p1', LINK);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Ссылка YouTube').props.value).toBe('');
  });

  it('keeps a link the server cannot read in the open sheet, with the server message above the field', async () => {
    const { dash, onClose } = setupAdd();
    dash.api.addCatalogItem.mockRejectedValueOnce(new ApiError('Это не ссылка на YouTube', 400));
    fireEvent.changeText(screen.getByLabelText('Ссылка YouTube'), 'https://example.com/x');
    await act(async () => {
      fireEvent.press(button('Добавить'));
    });
    expect(sheetError('add-sheet')).toHaveTextContent('Это не ссылка на YouTube');
    expect(dash.error).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ссылка YouTube').props.value).toBe('https://example.com/x');
    expect(button('Добавить')).not.toBeDisabled();
  });

  it('is busy while adding: the button is disabled and a second press sends nothing', async () => {
    const { dash } = setupAdd();
    const answer = deferred<{ item: null }>();
    dash.api.addCatalogItem.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(screen.getByLabelText('Ссылка YouTube'), LINK);
    fireEvent.press(button('Добавить'));
    expect(button('Добавить')).toBeDisabled();
    fireEvent(screen.getByLabelText('Ссылка YouTube'), 'submitEditing');
    await act(async () => answer.resolve({ item: null }));
    expect(dash.api.addCatalogItem).toHaveBeenCalledTimes(1);
  });

  it('opens the search in place of itself, counting as activity', () => {
    const { onClose, onOpenSearch, markActivity } = setupAdd();
    fireEvent.press(button('Поиск на YouTube'));
    expect(onClose).toHaveBeenCalled();
    expect(onOpenSearch).toHaveBeenCalled();
    expect(markActivity).toHaveBeenCalled();
  });
});

describe('ListSheet', () => {
  function setupList(dash = fakeDashboard()) {
    const onClose = jest.fn();
    renderWithProviders(
      <DashboardQueries dash={dash}>
        <ListSheet visible onClose={onClose} {...sheetProps(dash)} />
      </DashboardQueries>,
    );
    return { dash, onClose };
  }

  it('cannot create with a blank name', () => {
    const { dash } = setupList();
    expect(button('Создать')).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Название'), '   ');
    expect(button('Создать')).toBeDisabled();
    fireEvent.press(button('Создать'));
    expect(dash.api.createList).not.toHaveBeenCalled();
  });

  it('closes and empties its field as soon as the list exists, then shows it once the channels load', async () => {
    const { dash, onClose } = setupList();
    const channels = deferred();
    dash.loadChannels.mockReturnValueOnce(channels.promise);
    fireEvent.changeText(screen.getByLabelText('Название'), 'Мультики на вечер');
    await act(async () => {
      fireEvent.press(button('Создать'));
    });
    expect(dash.api.createList).toHaveBeenCalledWith('p1', 'Мультики на вечер');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Название').props.value).toBe('');
    expect(dash.shown).toBeNull();

    await act(async () => channels.resolve());
    expect(dash.shown).toEqual({ tab: 'subs', choice: 'L9' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('stays open with the name after a failure', async () => {
    const dash = fakeDashboard();
    dash.api.createList.mockRejectedValueOnce(new Error('Network request failed'));
    const { onClose } = setupList(dash);
    fireEvent.changeText(screen.getByLabelText('Название'), 'Вечер');
    await act(async () => {
      fireEvent.press(button('Создать'));
    });
    expect(onClose).not.toHaveBeenCalled();
    expect(sheetError('list-sheet')).toHaveTextContent('Network request failed');
    expect(dash.error).toBeNull();
    expect(screen.getByLabelText('Название').props.value).toBe('Вечер');
  });
});
