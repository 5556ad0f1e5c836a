/*
 * Drives the search screen as a parent would, by labels, texts and touches, while a fake
 * dashboard's API mocks stand in for the backend. `setup` mounts the screen under a small host
 * that owns its visibility, and hands back the mocks plus ways to reopen it or swap the dashboard.
 * A test programs an API answer first and then searches, because the press already consumes that
 * answer. Assertions look at two sides: what the screen shows, and which API calls and reloads
 * reached the dashboard. Where the moment before an answer matters, a deferred promise keeps the
 * request open until the test resolves it.
 */
import { useState } from 'react';

import { ApiError } from '@/api/errors';
import { type CatalogItem, type ChannelSearchResult, type VideoSearchResult } from '@/api/records';

import { pressBack } from '@kit/backPress';
import { aCatalogItem, aSubscription } from '@kit/builders';
import { deferred } from '@kit/deferred';
import { DashboardQueries, type FakeDashboard, fakeDashboard, sheetProps } from '@kit/fakeDashboard';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';
import { holdOnAndroid } from '@kit/touch';

import { SearchScreen } from './SearchScreen';

/**
 * A complete hit, so a test names just the field it is about. The spread copies keys whose value
 * is undefined too: `hit({ channelUrl: undefined })` really removes the channel instead of falling
 * back to the default.
 */
const hit = (over: Partial<VideoSearchResult> = {}): VideoSearchResult => ({
  youtubeId: 'vid00000001',
  youtubeUrl: 'https://www.youtube.com/watch?v=vid00000001',
  title: 'Песенка про кота',
  uploader: 'Котики',
  thumbnail: 'https://i.ytimg.com/vi/vid00000001/hqdefault.jpg',
  duration: 3725,
  channelUrl: 'https://www.youtube.com/@kotiki',
  ...over,
});
/** The message the search shows above its field; the dashboard's line gets nothing. */
const searchError = () => within(screen.getByTestId('search-screen')).getByRole('alert');
/**
 * Shares its `channelUrl` with the default `hit`, so a subscription made from the video row must
 * also mark this channel row. The lower-case name keeps it apart from the uploader "Котики" in
 * text lookups and lets the badge test see the upper-casing.
 */
const channelHit: ChannelSearchResult = { channelId: 'UC1', name: 'котики', channelUrl: 'https://www.youtube.com/@kotiki' };

interface Harness {
  dash: FakeDashboard;
  onPlay: jest.Mock;
  /**
   * A function, because the count changes after `setup` has returned; a plain number would stay at
   * 0.
   */
  closes: () => number;
  /**
   * Shows the same mounted screen again, so whatever it kept while hidden is still there to be
   * checked.
   */
  open: () => void;
  /**
   * Swaps the dashboard under the mounted screen, keeping the screen's own state.
   */
  rerender: (dash: FakeDashboard) => void;
}

/**
 * The host plays the dashboard's part: it keeps `SearchScreen` mounted and flips just `visible`.
 * Unmounting on close would lose the hits and marks that several tests expect to find after
 * reopening.
 */
function setup(dash = fakeDashboard()): Harness {
  const onPlay = jest.fn();
  let closed = 0;
  // Filled in by `Host` while rendering, which is how `open` reaches a state setter that lives
  // inside the component.
  let show: (() => void) | null = null;
  // Declared once per `setup` call, so `rerender` passes React the same component type and the
  // state below it survives. The dashboard comes in as a prop for that reason, instead of being
  // read from the closure.
  function Host({ d }: { d: FakeDashboard }) {
    const [visible, setVisible] = useState(true);
    show = () => setVisible(true);
    return (
      <DashboardQueries dash={d}>
        <SearchScreen
          visible={visible}
          onClose={() => {
            // Counted apart from the visibility, so a test can tell one close from two.
            closed += 1;
            setVisible(false);
          }}
          onPlay={onPlay}
          {...sheetProps(d)}
        />
      </DashboardQueries>
    );
  }
  const view = renderWithProviders(<Host d={dash} />);
  return {
    dash,
    onPlay,
    closes: () => closed,
    open: () => act(() => show?.()),
    rerender: (d) => view.rerender(<Host d={d} />),
  };
}

/**
 * Throws when no button has this name, so a bare lookup is already an assertion. Names are matched
 * whole: "Песенка про кота" finds the row and not its "Добавить «Песенка про кота»" button.
 */
const button = (name: string) => screen.getByRole('button', { name });
const NOTHING = 'Ничего не нашлось';

/**
 * The text goes in before the press because the search reads the query of the latest render. The
 * async `act` then lets an already settled mock answer reach the screen, so callers can assert
 * right after awaiting this.
 */
async function searchFor(text: string) {
  fireEvent.changeText(screen.getByLabelText('Поиск на YouTube'), text);
  await act(async () => {
    fireEvent.press(button('Найти'));
  });
}

describe('SearchScreen: searching', () => {
  it('starts no search for one character, then shows video hits with uploader and duration', async () => {
    const { dash } = setup();
    dash.api.searchYoutube.mockResolvedValue({ results: [hit()] });
    // Three characters typed, one left after trimming, which is below the minimum of 2.
    await searchFor(' к ');
    expect(dash.api.searchYoutube).not.toHaveBeenCalled();

    await searchFor(' кот ');
    // The trimmed text is what goes out, not what was typed.
    expect(dash.api.searchYoutube).toHaveBeenCalledWith('кот');
    expect(screen.getByText('Песенка про кота')).toBeOnTheScreen();
    // 3725 seconds are 62 × 60 + 5: the minutes run past 59 instead of turning into hours.
    expect(screen.getByText('Котики · 62:05')).toBeOnTheScreen();
  });

  it('shows only a spinner while searching and starts no second search meanwhile', async () => {
    const { dash } = setup();
    const answer = deferred<{ results: VideoSearchResult[] }>();
    dash.api.searchYoutube.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(screen.getByLabelText('Поиск на YouTube'), 'кот');
    // Submits from the keyboard here, since the other tests start their searches with the button.
    fireEvent(screen.getByLabelText('Поиск на YouTube'), 'submitEditing');
    expect(screen.getByTestId('search-busy')).toBeOnTheScreen();
    expect(button('Найти')).toBeDisabled();
    // The disabled button does not stop the keyboard's submit key, so this second submit has to be
    // refused by the session's own in-flight guard.
    fireEvent(screen.getByLabelText('Поиск на YouTube'), 'submitEditing');
    expect(dash.api.searchYoutube).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ results: [hit()] }));
    expect(screen.queryByTestId('search-busy')).toBeNull();
    expect(screen.getByText('Песенка про кота')).toBeOnTheScreen();
  });

  it('keeps each mode its own hits: channels do not replace the earlier videos', async () => {
    const { dash } = setup();
    // A standing answer, not a one-time one, so the call count at the end is what proves that no
    // further search ran.
    dash.api.searchYoutube.mockResolvedValue({ results: [hit()] });
    dash.api.searchChannels.mockResolvedValue({ channels: [channelHit] });
    await searchFor('кот');
    fireEvent.press(button('Каналы'));
    // Switching searches nothing: the channel list is still empty.
    expect(dash.api.searchChannels).not.toHaveBeenCalled();
    expect(screen.queryByText('Песенка про кота')).toBeNull();
    await searchFor('кот');
    expect(screen.getByText('котики')).toBeOnTheScreen();
    // The badge: the first letter of "котики", upper-cased.
    expect(screen.getByText('К')).toBeOnTheScreen();
    expect(screen.getByText(/Найдите канал и подпишитесь целиком\.$/)).toBeOnTheScreen();

    fireEvent.press(button('Видео'));
    expect(screen.getByText('Песенка про кота')).toBeOnTheScreen();
    // Still the one call from the start: going back to videos shows the kept hits without asking
    // again.
    expect(dash.api.searchYoutube).toHaveBeenCalledTimes(1);
  });

  it('a failed search empties both lists and shows its message above the field', async () => {
    const { dash, open } = setup();
    dash.api.searchYoutube.mockResolvedValueOnce({ results: [hit()] });
    dash.api.searchChannels.mockResolvedValueOnce({ channels: [channelHit] });
    await searchFor('кот');
    fireEvent.press(button('Каналы'));
    await searchFor('кот');

    // Programmed after the first channel answer has been consumed, so it is the repeated search
    // that fails.
    dash.api.searchChannels.mockRejectedValueOnce(new ApiError('Поиск сейчас недоступен', 503));
    await searchFor('кот');
    expect(searchError()).toHaveTextContent('Поиск сейчас недоступен');
    // The failure belongs to the search screen's own line and must not appear on the dashboard's
    // as well.
    expect(dash.error).toBeNull();
    expect(screen.queryByText('котики')).toBeNull();
    // Both lists are empty now, but by a failure and not by an answer, so the "nothing found" text
    // would be a false statement. The video mode below is held to the same rule, although its own
    // last search had succeeded.
    expect(screen.queryByText(NOTHING)).toBeNull();
    fireEvent.press(button('Видео'));
    expect(screen.queryByText('Песенка про кота')).toBeNull();
    expect(screen.queryByText(NOTHING)).toBeNull();

    // The message goes with the screen; the hits it emptied stay empty.
    fireEvent.press(button('Закрыть'));
    // Reopening is needed for the next check: while the screen is hidden, the alert would be
    // missing anyway.
    open();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says "Ничего не нашлось" only for a mode whose last search was answered with no hits', async () => {
    const { dash } = setup();
    expect(screen.queryByText(NOTHING)).toBeNull();
    dash.api.searchYoutube.mockResolvedValueOnce({ results: [] });
    await searchFor('абырвалг');
    expect(screen.getByText(NOTHING)).toBeOnTheScreen();
    // Not yet searched in the other mode.
    fireEvent.press(button('Каналы'));
    expect(screen.queryByText(NOTHING)).toBeNull();
    fireEvent.press(button('Видео'));
    // Holds the second search open, so the state between an empty answer and the next one can be
    // seen.
    const answer = deferred<{ results: VideoSearchResult[] }>();
    dash.api.searchYoutube.mockReturnValueOnce(answer.promise);
    fireEvent.changeText(screen.getByLabelText('Поиск на YouTube'), 'кот');
    // A synchronous `act` is enough, as the answer is still pending.
    act(() => fireEvent.press(button('Найти')));
    // The old empty answer still stands at this point; it is the running search that hides the
    // text.
    expect(screen.queryByText(NOTHING)).toBeNull();
    await act(async () => answer.resolve({ results: [hit()] }));
    expect(screen.queryByText(NOTHING)).toBeNull();
    expect(screen.getByText('Песенка про кота')).toBeOnTheScreen();
  });
});

describe('SearchScreen: adding a video', () => {
  it('marks the hit at once, adds it to the catalogue, and the mark survives closing and a new search', async () => {
    const { dash, open } = setup();
    dash.api.searchYoutube.mockResolvedValue({ results: [hit()] });
    // Kept pending, so the check for the mark below runs before the backend has answered.
    const added = deferred<{ item: CatalogItem | null }>();
    dash.api.addCatalogItem.mockReturnValueOnce(added.promise);
    await searchFor('кот');
    fireEvent.press(button('Добавить «Песенка про кота»'));
    expect(button('Добавлено «Песенка про кота»')).toBeDisabled();
    await act(async () => added.resolve({ item: aCatalogItem({ id: '77', youtubeId: 'vid00000001' }) }));
    expect(dash.api.addCatalogItem).toHaveBeenCalledWith('p1', 'https://www.youtube.com/watch?v=vid00000001');
    expect(dash.catalog.map((i) => i.id)).toEqual(['77']);
    // The reload follows a successful add, so the catalogue catches up with the backend.
    expect(dash.loadCatalog).toHaveBeenCalledWith(false);

    fireEvent.press(button('Закрыть'));
    expect(screen.queryByTestId('search-screen')).toBeNull();
    open();
    expect(screen.getByText('Песенка про кота')).toBeOnTheScreen();
    expect(button('Добавлено «Песенка про кота»')).toBeOnTheScreen();
    // The new search answers with the same video, and the mark is keyed by its `youtubeId`, so
    // fresh hits do not reset it.
    await searchFor('песенка');
    expect(button('Добавлено «Песенка про кота»')).toBeOnTheScreen();
    // Pressing a marked hit must not add it twice; the count covers the whole test, including the
    // reopening.
    fireEvent.press(button('Добавлено «Песенка про кота»'));
    expect(dash.api.addCatalogItem).toHaveBeenCalledTimes(1);
  });

  it('takes the mark back when the add fails, and shows the message', async () => {
    const { dash } = setup();
    dash.api.searchYoutube.mockResolvedValue({ results: [hit()] });
    dash.api.addCatalogItem.mockRejectedValueOnce(new ApiError('Видео по этой ссылке не найдено', 404));
    await searchFor('кот');
    await act(async () => {
      fireEvent.press(button('Добавить «Песенка про кота»'));
    });
    // The mark was set before the request, so the failure has to undo it; otherwise the parent
    // could not try again.
    expect(button('Добавить «Песенка про кота»')).not.toBeDisabled();
    expect(searchError()).toHaveTextContent('Видео по этой ссылке не найдено');
    expect(dash.error).toBeNull();
    expect(dash.catalog).toEqual([]);
  });

  it('puts the hit into the named list in use, not into the catalogue', async () => {
    // With a named list in use, the same "+" writes to another endpoint, which takes the list's id
    // as well.
    const { dash } = setup(fakeDashboard({ namedList: aSubscription({ id: 'L1', kind: 'custom' }) }));
    dash.api.searchYoutube.mockResolvedValue({ results: [hit()] });
    await searchFor('кот');
    await act(async () => {
      fireEvent.press(button('Добавить «Песенка про кота»'));
    });
    expect(dash.api.addListVideo).toHaveBeenCalledWith('p1', 'L1', 'https://www.youtube.com/watch?v=vid00000001');
    expect(dash.api.addCatalogItem).not.toHaveBeenCalled();
    expect(dash.catalog).toEqual([]);
  });

  it('marks per child: another child can still get the same video', async () => {
    const { dash, rerender } = setup();
    dash.api.searchYoutube.mockResolvedValue({ results: [hit()] });
    await searchFor('кот');
    await act(async () => {
      fireEvent.press(button('Добавить «Песенка про кота»'));
    });
    // Just the selected child differs; hits and marks stay in the mounted screen. The mark was
    // stored under "p1", so "p2" sees an unmarked hit.
    rerender({ ...dash, selectedId: 'p2' });
    expect(button('Добавить «Песенка про кота»')).not.toBeDisabled();
    // Back to "p1": its mark was kept while the other child was shown, not cleared by the switch.
    rerender(dash);
    expect(button('Добавлено «Песенка про кота»')).toBeDisabled();
  });

  it('does nothing without a selected child', async () => {
    // Searching needs no child, so hits still appear; it is the add that has nowhere to go.
    const { dash } = setup(fakeDashboard({ selectedId: null }));
    dash.api.searchYoutube.mockResolvedValue({ results: [hit()] });
    await searchFor('кот');
    fireEvent.press(button('Добавить «Песенка про кота»'));
    expect(dash.api.addCatalogItem).not.toHaveBeenCalled();
    // The add returns before it marks anything, so the button does not claim a success that never
    // happened.
    expect(button('Добавить «Песенка про кота»')).not.toBeDisabled();
  });
});

describe('SearchScreen: playing and closing', () => {
  it('a tap on a row closes the screen and plays the hit as an ad hoc card, adding nothing', async () => {
    const { dash, onPlay, closes } = setup();
    // Without a duration, since the card must then carry 0 and not undefined.
    dash.api.searchYoutube.mockResolvedValue({ results: [hit({ duration: undefined })] });
    await searchFor('кот');
    fireEvent.press(button('Песенка про кота'));
    expect(closes()).toBe(1);
    expect(onPlay).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'adhoc_vid00000001',
        profileId: 'p1',
        youtubeUrl: 'https://www.youtube.com/watch?v=vid00000001',
        duration: 0,
      }),
    );
    expect(dash.api.addCatalogItem).not.toHaveBeenCalled();
    expect(dash.api.addListVideo).not.toHaveBeenCalled();
  });

  it('closes with the back button', () => {
    const { closes } = setup();
    // `act` wraps the press so that the host's new visibility is rendered before the next lines
    // look at it.
    act(() => expect(pressBack()).toBe(true));
    expect(closes()).toBe(1);
    expect(screen.queryByTestId('search-screen')).toBeNull();
  });
});

describe('SearchScreen: subscribing', () => {
  it('a long press asks about the uploader; confirm subscribes without waiting and marks the channel', async () => {
    const { dash } = setup();
    dash.api.searchYoutube.mockResolvedValue({ results: [hit()] });
    dash.api.searchChannels.mockResolvedValue({ channels: [channelHit] });
    // Leaves the subscription unanswered, which separates what the confirm does at once from what
    // waits for the backend.
    const subscribed = deferred();
    dash.api.subscribeChannel.mockReturnValueOnce(subscribed.promise);
    await searchFor('кот');
    fireEvent(button('Песенка про кота'), 'longPress');
    expect(screen.getByText('Подписаться на канал «Котики»?')).toBeOnTheScreen();
    expect(screen.getByText('Все видео этого канала появятся во вкладке «Подписки».')).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(button('Подписаться'));
    });
    // Closed at once, while the backend still works on it.
    expect(screen.queryByText('Подписаться на канал «Котики»?')).toBeNull();
    expect(dash.api.subscribeChannel).toHaveBeenCalledWith('p1', 'https://www.youtube.com/@kotiki');
    // The channels are reloaded after the answer and not on the tap, as the backend would not list
    // the new one yet.
    expect(dash.loadChannels).not.toHaveBeenCalled();
    await act(async () => subscribed.resolve());
    expect(dash.loadChannels).toHaveBeenCalled();

    fireEvent.press(button('Каналы'));
    await searchFor('кот');
    // Subscribed from a video row, yet marked on a channel row: both use the channel's URL as the
    // key.
    expect(button('Подписка на «котики» оформлена')).toBeDisabled();
  });

  it('ignores a long press on a hit without a channel, and back closes only the question', async () => {
    const { dash, closes } = setup();
    // The first hit has no channel and the second keeps the default one, so both outcomes are seen
    // in one list.
    dash.api.searchYoutube.mockResolvedValue({
      results: [hit({ channelUrl: undefined }), hit({ youtubeId: 'vid00000002', title: 'Второе' })],
    });
    await searchFor('кот');
    fireEvent(button('Песенка про кота'), 'longPress');
    expect(screen.queryByText(/Подписаться на канал/)).toBeNull();

    fireEvent(button('Второе'), 'longPress');
    expect(screen.getByText('Подписаться на канал «Котики»?')).toBeOnTheScreen();
    act(() => expect(pressBack()).toBe(true));
    expect(screen.queryByText(/Подписаться на канал/)).toBeNull();
    // The back press was used up by the question; the screen under it must stay open.
    expect(closes()).toBe(0);
    expect(dash.api.subscribeChannel).not.toHaveBeenCalled();
  });

  describe('on Android, where a hold on a pressable without a long press ends as a tap', () => {
    // The held milliseconds are then simulated, and real timers return after each case so other
    // tests are not affected.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // 600 ms is past React Native's default long-press delay of 500 ms and 100 ms is well short of
    // it. The first row is the delicate one: a long hold on a hit without a channel must neither
    // ask nor end as a tap that starts playing.
    it.each([
      // [the hit's channelUrl, held ms, plays, asks]
      [undefined, 600, false, false],
      [undefined, 100, true, false],
      ['https://www.youtube.com/@kotiki', 600, false, true],
    ])('a finger on a hit with channel %p for %p ms: plays %p, asks %p', async (channelUrl, ms, plays, asks) => {
      const { dash, onPlay } = setup();
      dash.api.searchYoutube.mockResolvedValue({ results: [hit({ channelUrl })] });
      await searchFor('кот');
      await holdOnAndroid(button('Песенка про кота'), ms);
      expect(onPlay).toHaveBeenCalledTimes(plays ? 1 : 0);
      expect(screen.queryByText('Подписаться на канал «Котики»?') !== null).toBe(asks);
    });
  });

  it('takes the channel mark back when the subscription fails', async () => {
    const { dash } = setup();
    dash.api.searchChannels.mockResolvedValue({ channels: [channelHit] });
    dash.api.subscribeChannel.mockRejectedValueOnce(new ApiError('Канал по этой ссылке не найден', 404));
    // The mode is switched before searching, because the search goes to whichever mode is shown
    // when it starts.
    fireEvent.press(button('Каналы'));
    await searchFor('кот');
    await act(async () => {
      fireEvent.press(button('Подписаться на «котики»'));
    });
    // Enabled again after the failure, so the same channel can be retried.
    expect(button('Подписаться на «котики»')).not.toBeDisabled();
    expect(searchError()).toHaveTextContent('Канал по этой ссылке не найден');
    expect(dash.error).toBeNull();
  });
});
