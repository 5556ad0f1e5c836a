// The system bars' icons over every kind of surface, in both themes. With edge-to-edge both bars
// are transparent, so the icons must suit what lies under them: dark icons on light, light on dark.
import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { BottomSheet } from '@/parent/BottomSheet';
import { PlayerBox } from '@/playback/PlayerBox';
import { Bars } from '@/ui/Bars';
import { PinFlowDialog } from '@/ui/PinFlowDialog';
import { QualitySheet } from '@/ui/QualitySheet';
import { barStyleFor, type BarSurface } from '@/ui/systemBars';
import type { ThemeName } from '@/ui/theme';

import { pressBackInAct } from '@kit/backPress';
import { hiddenBars, shownBars } from '@kit/bars';
import { latestPlayer } from '@kit/fakes';
import { act, fireEvent, renderWithProviders, screen } from '@kit/render';

import { PrivacyScreen } from './PrivacyScreen';

describe('barStyleFor', () => {
  it.each([
    ['screen', false, 'dark', 'dark'],
    ['screen', true, 'light', 'light'],
    ['dialog', false, 'light', 'light'],
    ['dialog', true, 'light', 'light'],
    ['sheet', false, 'light', 'dark'],
    ['sheet', true, 'light', 'light'],
    ['dark', false, 'light', 'light'],
    ['dark', true, 'light', 'light'],
  ] as const)('%s in a dark theme %p: status %s, navigation %s', (surface, dark, status, navigation) => {
    expect(barStyleFor(surface, dark)).toEqual({ status, navigation });
  });
});

describe('the bars the windows show', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const noop = () => {};
  const windows: [string, BarSurface, ReactElement][] = [
    ['the PIN dialog', 'dialog', <PinFlowDialog key="pin" visible kind="setup" send={async () => {}} onDone={noop} onCancel={noop} />],
    [
      'a bottom sheet',
      'sheet',
      <BottomSheet key="sheet" visible title="Дети" onClose={noop}>
        {null}
      </BottomSheet>,
    ],
    ['the quality sheet', 'sheet', <QualitySheet key="quality" visible value="auto" onPick={noop} onClose={noop} />],
    ['the privacy screen', 'screen', <PrivacyScreen key="privacy" visible onClose={noop} />],
  ];

  it.each<[ThemeName, string, string]>([
    ['light', 'dark', 'dark'],
    ['dark', 'light', 'light'],
  ])('a screen in the %s theme: status %s, navigation %s', (themeName, status, navigation) => {
    renderWithProviders(<Bars surface="screen" />, { themeName });
    expect(shownBars()).toEqual({ status, navigation });
  });

  it.each(
    windows.flatMap(([name, surface, element]) =>
      (['light', 'dark'] as ThemeName[]).map((themeName) => [name, themeName, surface, element] as const),
    ),
  )('%s in the %s theme styles its window while shown, and the screen gets its own back', (_name, themeName, surface, element) => {
    const screenBars = barStyleFor('screen', themeName === 'dark');
    const view = renderWithProviders(<Bars surface="screen" />, { themeName });
    view.rerender(
      <>
        <Bars surface="screen" />
        {element}
      </>,
    );
    expect(shownBars()).toEqual(barStyleFor(surface, themeName === 'dark'));
    view.rerender(<Bars surface="screen" />);
    expect(shownBars()).toEqual(screenBars);
  });

  it('the full-screen player has light icons on its black in the light theme too', () => {
    renderWithProviders(
      <>
        <Bars surface="screen" />
        <PlayerBox streamUrl="http://srv/v" width={320} height={180} />
      </>,
      { themeName: 'light' },
    );
    expect(shownBars()).toEqual({ status: 'dark', navigation: 'dark' });
    const turn = (width: number, height: number) =>
      act(() => {
        Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
      });
    // A phone turned to landscape plays in full screen.
    turn(844, 390);
    expect(shownBars()).toEqual({ status: 'light', navigation: 'light' });
    turn(390, 844);
    expect(shownBars()).toEqual({ status: 'dark', navigation: 'dark' });
  });

  describe('immersive full screen', () => {
    const turn = (width: number, height: number) =>
      act(() => {
        Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
      });
    const both = (hidden: boolean) => ({ status: hidden, navigation: hidden });
    const enter = () => fireEvent.press(screen.getByLabelText('Во весь экран'));
    const leave = () => fireEvent.press(screen.getByLabelText('Выйти из полноэкранного режима'));

    it.each([
      ['a phone turned to landscape and back', [390, 844], () => turn(844, 390), () => turn(390, 844)],
      ['a phone, the button and the back button', [390, 844], () => (enter(), turn(844, 390)), () => pressBackInAct()],
      ['a tablet, the button in and out', [800, 1280], enter, leave],
      ['a tablet, the button and the back button', [800, 1280], enter, () => pressBackInAct()],
    ] as const)('%s: both bars hidden while the player fills the screen, shown again after', (_name, [width, height], into, out) => {
      turn(width, height);
      renderWithProviders(
        <>
          <Bars surface="screen" />
          <PlayerBox streamUrl="http://srv/v" width={320} height={180} />
        </>,
      );
      latestPlayer().status = 'readyToPlay';
      act(() => {
        jest.advanceTimersByTime(300);
      });
      expect(hiddenBars()).toEqual(both(false));
      into();
      expect(screen.getByTestId('player-place')).toBeTruthy();
      expect(hiddenBars()).toEqual(both(true));
      out();
      expect(screen.queryByTestId('player-place')).toBeNull();
      expect(hiddenBars()).toEqual(both(false));
    });

    it('a dialog over the full-screen player shows the bars while it is up, and they hide again when it goes', () => {
      turn(844, 390);
      const player = <PlayerBox key="player" streamUrl="http://srv/v" width={320} height={180} />;
      const view = renderWithProviders(player);
      expect(hiddenBars()).toEqual(both(true));
      view.rerender(
        <>
          {player}
          <PinFlowDialog visible kind="setup" send={async () => {}} onDone={noop} onCancel={noop} />
        </>,
      );
      expect(hiddenBars()).toEqual(both(false));
      view.rerender(player);
      expect(hiddenBars()).toEqual(both(true));
      view.unmount();
      expect(hiddenBars()).toEqual(both(false));
    });
  });
});
