/*
 * Checks the main-playlist editor through the dashboard's sheet state: a request on the link turns
 * the sheet visible, and the editor's own buttons or a finished action turn it off. A fake
 * dashboard holds the main playlist, the error line and the mocked backend calls, so a test sees
 * both what is on screen and where a result went. Saving and disconnecting are pressed inside an
 * async act, because the sheet closes only after the backend has answered.
 */
import { ApiError } from '@/api/errors';
import { type MasterPlaylist } from '@/api/records';
import { createSheetLink, type SheetLink } from '@/parent/dashboardSheets';
import { useDashboardSheets } from '@/parent/useDashboardSheets';

import { DashboardQueries, type FakeDashboard, fakeDashboard, sheetProps } from '@kit/fakeDashboard';
import { act, fireEvent, renderWithProviders, screen, within } from '@kit/render';

import { MainPlaylistSheet } from './MainPlaylistSheet';

/**
 * The name is matched whole, so «Отключить» finds the question's confirm button and not the
 * editor's «Отключить главный плейлист».
 */
const button = (name: string) => screen.getByRole('button', { name });
const CURRENT: MasterPlaylist = { channelName: 'Утренние песенки', channelUrl: 'https://www.youtube.com/playlist?list=PLold' };
const NEW_LINK = 'https://www.youtube.com/playlist?list=PLnew';

/** The sheet as the dashboard holds it: opened by name through the root's link. */
function Host({ link, dashboard }: { link: SheetLink; dashboard: FakeDashboard }) {
  const { sheets, close } = useDashboardSheets(link);
  return (
    <DashboardQueries dash={dashboard}>
      <MainPlaylistSheet visible={sheets.mainPlaylist} onClose={() => close('mainPlaylist')} {...sheetProps(dashboard)} />
    </DashboardQueries>
  );
}

/**
 * The same link goes into each redraw, so a rerender counts as no new request and the sheet keeps
 * its state.
 */
function setup(dash: FakeDashboard = fakeDashboard(), link: SheetLink = createSheetLink()) {
  const view = renderWithProviders(<Host link={link} dashboard={dash} />);
  const redraw = (d: FakeDashboard = dash) => view.rerender(<Host link={link} dashboard={d} />);
  return {
    dash,
    redraw,
    /** The settings sheet's "Главный плейлист", over the dashboard drawn with `d`. */
    open: (d: FakeDashboard = dash) => {
      // The redraw has to come first: the editor copies the playlist's link into its field only at
      // the moment it turns visible, so `d` must be drawn before the request.
      redraw(d);
      act(() => link.open('mainPlaylist'));
    },
  };
}

const isOpen = () => screen.queryByTestId('master-sheet') !== null;

describe('MainPlaylistSheet: opening', () => {
  it('opens nothing for a request made before the dashboard was shown, nor on a redraw, and opens on each request', () => {
    const link = createSheetLink();
    // Nothing is mounted to hear this request; it has to be dropped, not kept for the first
    // render.
    link.open('mainPlaylist');
    const { open, redraw } = setup(fakeDashboard(), link);
    expect(isOpen()).toBe(false);
    redraw();
    expect(isOpen()).toBe(false);
    open();
    expect(isOpen()).toBe(true);
    fireEvent.press(button('Отмена'));
    expect(isOpen()).toBe(false);
    open();
    expect(isOpen()).toBe(true);
  });

  it('fills the field with the current playlist each time it opens', () => {
    const dash = fakeDashboard({ master: CURRENT });
    const { open } = setup(dash);
    open();
    expect(screen.getByText('Сейчас: Утренние песенки')).toBeOnTheScreen();
    expect(screen.getByLabelText('Ссылка на плейлист').props.value).toBe(CURRENT.channelUrl);
    expect(button('Сохранить')).toBeOnTheScreen();
    // This draft is abandoned with «Отмена», so the next opening shows whether it leaks back into
    // the field.
    fireEvent.changeText(screen.getByLabelText('Ссылка на плейлист'), 'набрано и брошено');
    fireEvent.press(button('Отмена'));

    // With no main playlist the field starts empty, holding neither the draft nor the earlier
    // link, and the button's wording and the disconnect entry follow.
    open({ ...dash, master: null });
    expect(screen.getByLabelText('Ссылка на плейлист').props.value).toBe('');
    expect(button('Подключить')).toBeOnTheScreen();
    expect(screen.queryByText(/^Сейчас:/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Отключить главный плейлист' })).toBeNull();
  });
});

describe('MainPlaylistSheet: saving', () => {
  it('connects the link and closes', async () => {
    const { dash, open } = setup();
    open();
    fireEvent.changeText(screen.getByLabelText('Ссылка на плейлист'), NEW_LINK);
    await act(async () => {
      fireEvent.press(button('Подключить'));
    });
    expect(dash.api.setMasterPlaylist).toHaveBeenCalledWith('p1', NEW_LINK);
    expect(dash.master).toEqual({ channelName: 'Главный', channelUrl: NEW_LINK });
    expect(isOpen()).toBe(false);
  });

  it('stays open with the link when the backend refuses it', async () => {
    const dash = fakeDashboard();
    dash.api.setMasterPlaylist.mockRejectedValueOnce(new ApiError('Плейлист по этой ссылке не найден', 404));
    const { open } = setup(dash);
    open();
    fireEvent.changeText(screen.getByLabelText('Ссылка на плейлист'), NEW_LINK);
    await act(async () => {
      fireEvent.press(button('Подключить'));
    });
    expect(isOpen()).toBe(true);
    // The field is emptied only after a save that went through, so a refused link stays for the
    // parent to correct.
    expect(screen.getByLabelText('Ссылка на плейлист').props.value).toBe(NEW_LINK);
    // The failure belongs to the open editor: the alert is looked up inside it, and the
    // dashboard's error line stays empty.
    expect(within(screen.getByTestId('master-sheet')).getByRole('alert')).toHaveTextContent('Плейлист по этой ссылке не найден');
    expect(dash.error).toBeNull();
  });
});

describe('MainPlaylistSheet: disconnecting', () => {
  // Goes as far as the backend's answer; the caller prepares `dash` to decide whether the
  // disconnect succeeds.
  async function askAndConfirm(dash: FakeDashboard) {
    const { open } = setup(dash);
    open();
    fireEvent.press(button('Отключить главный плейлист'));
    expect(screen.getByText('Отключить главный плейлист?')).toBeOnTheScreen();
    expect(screen.getByText('Его видео пропадут с главного экрана. Сам плейлист на YouTube не изменится.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(button('Отключить'));
    });
  }

  it('closes the question and the editor once disconnected', async () => {
    const dash = fakeDashboard({ master: CURRENT });
    await askAndConfirm(dash);
    expect(dash.api.deleteMasterPlaylist).toHaveBeenCalledWith('p1');
    expect(dash.master).toBeNull();
    expect(screen.queryByText('Отключить главный плейлист?')).toBeNull();
    expect(isOpen()).toBe(false);
  });

  it('on failure closes only the question', async () => {
    const dash = fakeDashboard({ master: CURRENT });
    dash.api.deleteMasterPlaylist.mockRejectedValueOnce(new Error('Network request failed'));
    await askAndConfirm(dash);
    // The question goes away on either outcome, but the editor closes only after a success, so
    // here it remains to show the message.
    expect(within(screen.getByTestId('master-sheet')).getByRole('alert')).toHaveTextContent('Network request failed');
    expect(dash.error).toBeNull();
    expect(screen.queryByText('Отключить главный плейлист?')).toBeNull();
    expect(isOpen()).toBe(true);
  });
});
