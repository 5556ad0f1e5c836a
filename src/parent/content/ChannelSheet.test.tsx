import { ApiError } from '@/api/errors';
import { type CatalogItem, type ChannelSubscription } from '@/api/records';

import { pressBack } from '@kit/backPress';
import { aCatalogItem, aDownload, aSubscription } from '@kit/builders';
import { DashboardQueries, type FakeDashboard, fakeDashboard, sheetProps } from '@kit/fakeDashboard';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';
import { flipSwitch, isOn, switchNamed } from '@kit/switches';

import { ChannelSheet } from './ChannelSheet';
import { DeleteCardQuestion } from './DeleteCardQuestion';

const button = (name: string) => screen.getByRole('button', { name });

function setupChannel(record: ChannelSubscription, dash = fakeDashboard()) {
  const onClose = jest.fn();
  dash.channels = [record, aSubscription({ id: 'other' })];
  renderWithProviders(
    <DashboardQueries dash={dash}>
      <ChannelSheet channel={record} onClose={onClose} {...sheetProps(dash)} />
    </DashboardQueries>,
  );
  return { dash, onClose };
}

describe('ChannelSheet', () => {
  it.each([
    ['channel', true, 'Отписаться от канала'],
    ['playlist', false, 'Удалить плейлист'],
    ['custom', false, 'Удалить список'],
  ])('for a %s: shorts switch %s, red button %j', (kind, hasSwitch, removeText) => {
    setupChannel(aSubscription({ kind, channelName: 'Мультики' }));
    expect(screen.getByText('Мультики')).toBeOnTheScreen();
    expect(!!screen.queryByLabelText('Shorts с этого канала')).toBe(hasSwitch);
    expect(button(removeText)).toBeOnTheScreen();
  });

  it('shows the switch on when the record says nothing about shorts', () => {
    const record = aSubscription();
    delete (record as Partial<ChannelSubscription>).showShorts;
    setupChannel(record);
    expect(isOn(switchNamed('Shorts с этого канала'))).toBe(true);
  });

  it('turning shorts off while the backend fails leaves the switch off and shows the message', async () => {
    const dash = fakeDashboard();
    dash.api.setChannelShowShorts.mockRejectedValueOnce(new ApiError('Подписка не найдена', 404));
    setupChannel(aSubscription({ id: 'c1' }), dash);
    await act(async () => {
      flipSwitch(switchNamed('Shorts с этого канала'), false);
    });
    expect(isOn(switchNamed('Shorts с этого канала'))).toBe(false);
    expect(dash.channels.find((c) => c.id === 'c1')?.showShorts).toBe(false);
    // The sheet stays open: the message shows in it.
    expect(within(screen.getByTestId('channel-sheet')).getByRole('alert')).toHaveTextContent('Подписка не найдена');
    expect(dash.error).toBeNull();
  });

  it.each([
    ['succeeds', null, ['other']],
    ['fails', new ApiError('Подписка не найдена', 404), ['c1', 'other']],
  ])('removal that %s closes the sheet', async (_name, failure, left) => {
    const dash = fakeDashboard();
    if (failure) dash.api.unsubscribeChannel.mockRejectedValueOnce(failure);
    const { onClose } = setupChannel(aSubscription({ id: 'c1' }), dash);
    await act(async () => {
      fireEvent.press(button('Отписаться от канала'));
    });
    expect(dash.api.unsubscribeChannel).toHaveBeenCalledWith('p1', 'c1');
    expect(dash.channels.map((c) => c.id)).toEqual(left);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([['channel'], ['playlist']])('removes a %s at once, asking nothing', async (kind) => {
    const dash = fakeDashboard();
    setupChannel(aSubscription({ id: 'c1', kind }), dash);
    await act(async () => {
      fireEvent.press(button(kind === 'playlist' ? 'Удалить плейлист' : 'Отписаться от канала'));
    });
    expect(screen.queryByText(/^Удалить список/)).toBeNull();
    expect(dash.api.unsubscribeChannel).toHaveBeenCalledWith('p1', 'c1');
  });

  it.each([
    ['channel', 'Отписаться от канала', 'Отписаться от канала «Мультики»?', 'Все видео этого канала пропадут из каталога ребёнка.'],
    ['playlist', 'Удалить плейлист', 'Удалить плейлист «Мультики»?', 'Все видео этого плейлиста пропадут из каталога ребёнка.'],
  ])('asks first for a %s whose videos were downloaded, naming the downloads that go', async (kind, removeText, title, message) => {
    const dash = fakeDashboard({
      catalog: [
        aCatalogItem({ id: 'ch_1', youtubeId: 'v1', source: 'channel', subscriptionId: 'c1' }),
        aCatalogItem({ id: 'ch_2', youtubeId: 'v2', source: 'channel', subscriptionId: 'c1' }),
      ],
      downloads: [aDownload({ youtubeId: 'v1' }), aDownload({ youtubeId: 'v2' })],
    });
    setupChannel(aSubscription({ id: 'c1', kind, channelName: 'Мультики' }), dash);
    fireEvent.press(button(removeText));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(`${message}\n\nСкачанные на телефон видео (2) тоже удалятся.`)).toBeOnTheScreen();
    expect(dash.api.unsubscribeChannel).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(button('Удалить'));
    });
    expect(dash.api.unsubscribeChannel).toHaveBeenCalledWith('p1', 'c1');
    expect(dash.loadDownloads).toHaveBeenCalled();
  });

  describe('a named list', () => {
    const list = () => aSubscription({ id: 'L1', kind: 'custom', channelName: 'Мультики на вечер' });
    const question = () => screen.queryByText('Удалить список «Мультики на вечер»?');

    it('asks first; "Отмена" and back keep the list and the sheet', async () => {
      const { dash, onClose } = setupChannel(list());
      fireEvent.press(button('Удалить список'));
      expect(question()).toBeOnTheScreen();
      expect(screen.getByText('Все видео этого списка пропадут из каталога ребёнка.')).toBeOnTheScreen();
      expect(dash.api.unsubscribeChannel).not.toHaveBeenCalled();
      fireEvent.press(button('Отмена'));
      expect(question()).toBeNull();
      fireEvent.press(button('Удалить список'));
      // Back answers the question first, then the sheet.
      act(() => expect(pressBack()).toBe(true));
      expect(question()).toBeNull();
      expect(onClose).not.toHaveBeenCalled();
      expect(dash.api.unsubscribeChannel).not.toHaveBeenCalled();
      expect(dash.channels.map((c) => c.id)).toEqual(['L1', 'other']);
    });

    it.each([
      ['succeeds', null, ['other'], null],
      ['fails', new ApiError('Список не найден', 404), ['L1', 'other'], 'Список не найден'],
    ])('"Удалить" removes it; one that %s closes the question and the sheet', async (_name, failure, left, error) => {
      const dash = fakeDashboard();
      if (failure) dash.api.unsubscribeChannel.mockRejectedValueOnce(failure);
      const { onClose } = setupChannel(list(), dash);
      fireEvent.press(button('Удалить список'));
      await act(async () => {
        fireEvent.press(button('Удалить'));
      });
      expect(dash.api.unsubscribeChannel).toHaveBeenCalledWith('p1', 'L1');
      expect(dash.channels.map((c) => c.id)).toEqual(left);
      expect(dash.error).toBe(error);
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(question()).toBeNull();
    });
  });

  it('closes with "Закрыть" and with back, doing nothing', () => {
    const { dash, onClose } = setupChannel(aSubscription());
    fireEvent.press(button('Закрыть'));
    act(() => expect(pressBack()).toBe(true));
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(dash.api.unsubscribeChannel).not.toHaveBeenCalled();
  });
});

describe('DeleteCardQuestion', () => {
  function setupDelete(card: CatalogItem, dash = fakeDashboard()) {
    const onClose = jest.fn();
    dash.catalog = [card];
    renderWithProviders(
      <DashboardQueries dash={dash}>
        <DeleteCardQuestion card={card} onClose={onClose} {...sheetProps(dash)} />
      </DashboardQueries>,
    );
    return { dash, onClose };
  }

  it('asks by the card kind and disconnects the main playlist on "Отключить плейлист"', async () => {
    const card = aCatalogItem({ id: 'mp_x', source: 'master', subscriptionKind: 'master' });
    const { dash, onClose } = setupDelete(card, fakeDashboard({ master: { channelName: 'М', channelUrl: 'u' } }));
    expect(screen.getByText('Видео из главного плейлиста')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(button('Отключить плейлист'));
    });
    expect(dash.api.deleteMasterPlaylist).toHaveBeenCalledWith('p1');
    expect(dash.master).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('closes after a failed delete too, with the message in the error line', async () => {
    const dash = fakeDashboard();
    dash.api.deleteCatalogItem.mockRejectedValueOnce(new ApiError('Видео не найдено', 404));
    const { onClose } = setupDelete(aCatalogItem({ id: '12', title: 'Ёжик' }), dash);
    expect(screen.getByText('Удалить видео?')).toBeOnTheScreen();
    expect(screen.getByText('Ёжик')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(button('Удалить'));
    });
    expect(dash.error).toBe('Видео не найдено');
    expect(dash.catalog).toHaveLength(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing without a card', () => {
    const dash: FakeDashboard = fakeDashboard();
    renderWithProviders(
      <DashboardQueries dash={dash}>
        <DeleteCardQuestion card={null} onClose={jest.fn()} {...sheetProps(dash)} />
      </DashboardQueries>,
    );
    expect(screen.queryByRole('button', { name: 'Удалить' })).toBeNull();
  });
});
