// Every screen that pads for the safe area keeps what a person reads or presses clear of the side
// edges: its own room upright (insets of 0), and the same room beyond a side navigation bar (48).
import type { ReactElement } from 'react';

import { AuthScreen } from '@/account/AuthScreen';
import { Onboarding } from '@/account/Onboarding';
import { createApi } from '@/api/client';
import { KidScreen } from '@/child/KidScreen';
import { QrScanModal } from '@/pairing/QrScanModal';
import { HistorySheet } from '@/parent/history/HistorySheet';
import { HomeScreen } from '@/parent/HomeScreen';
import { SearchScreen } from '@/parent/search/SearchScreen';

import { aFixture, fakeApi } from '@kit/backend';
import { aCatalogItem, aProfile } from '@kit/builders';
import { sideGap } from '@kit/edges';
import { sideInsets } from '@kit/insets';
import { aCartoon, kidScreenProps } from '@kit/kidKit';
import { fireEvent, renderWithProviders, screen } from '@kit/render';
import { flush } from '@kit/timers';

import { NoticeScreen } from './NoticeScreen';
import { PrivacyScreen } from './PrivacyScreen';

jest.mock('@/api/client', () => ({ ...jest.requireActual('@/api/client'), createApi: jest.fn() }));

/** The least room between a side edge and anything a person reads or presses. */
const SIDE_GAP_MIN = 8;

const MASHA = aProfile({ id: 'p1', name: 'Маша' });

beforeEach(() => {
  jest.useFakeTimers();
  const api = fakeApi(aFixture({ profiles: [MASHA], catalog: { p1: [aCatalogItem({ id: 'a' }), aCartoon({ id: 'b' })] } }));
  jest.mocked(createApi).mockImplementation(() => api);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const button = (name: string) => () => screen.getByRole('button', { name });
const header = (name: string | RegExp) => () => screen.getByRole('header', { name });
const label = (name: string) => () => screen.getByLabelText(name);

interface Case {
  screen: string;
  draw: () => ReactElement;
  /** After drawing: reach the view measured. */
  then?: () => Promise<void> | void;
  /** What stands first at the left and last at the right. */
  left: () => Parameters<typeof sideGap>[0];
  right: () => Parameters<typeof sideGap>[0];
}

const CASES: Case[] = [
  {
    screen: 'the introduction',
    draw: () => <Onboarding onDone={() => {}} />,
    then: () => fireEvent.press(screen.getByRole('button', { name: 'Далее' })),
    left: button('Назад'),
    right: button('Далее'),
  },
  {
    screen: 'the sign-in',
    draw: () => <AuthScreen backendUrl="https://pb.test" onAuthenticated={() => {}} />,
    // The card's edge is drawn: it is the card that keeps clear.
    left: () => screen.getByTestId('auth-card'),
    right: () => screen.getByTestId('auth-card'),
  },
  {
    screen: 'the history',
    draw: () => (
      <HistorySheet history={{ child: MASHA, loading: false, events: [] }} selectedId="p1" onClose={() => {}} onPlay={() => {}} />
    ),
    left: header('История Маша'),
    right: button('Закрыть'),
  },
  {
    screen: 'the search',
    draw: () => <SearchScreen visible onClose={() => {}} onPlay={() => {}} profileId="p1" namedList={undefined} />,
    left: label('Поиск на YouTube'),
    right: button('Закрыть'),
  },
  {
    screen: 'the privacy policy',
    draw: () => <PrivacyScreen visible onClose={() => {}} />,
    left: header(/.+/),
    right: button('Закрыть'),
  },
  {
    screen: 'a notice (no connection, a failed screen)',
    draw: () => (
      <NoticeScreen testID="notice" title="Нет связи с сервером" text="Проверьте интернет" action="Повторить" onAction={() => {}} />
    ),
    left: header('Нет связи с сервером'),
    right: button('Повторить'),
  },
  {
    screen: 'the pairing sheet',
    draw: () => <QrScanModal visible mode="tv" onClose={() => {}} backendUrl="https://pb.test" />,
    left: header('Подключить телевизор'),
    right: header('Подключить телевизор'),
  },
  {
    screen: 'the dashboard',
    draw: () => (
      <HomeScreen hasPin idleSeconds={300} onLogout={() => {}} onLockToKid={() => {}} onOpenSettings={() => {}} onPinSet={() => {}} />
    ),
    left: label('Pebblo'),
    right: button('Настройки'),
  },
  {
    screen: 'child mode',
    draw: () => <KidScreen {...kidScreenProps(MASHA, { allProfiles: [MASHA, aProfile({ id: 'p2' })] })} />,
    left: button('Привет, Маша! Сменить профиль'),
    right: button('Родительский режим'),
  },
];

async function gaps(c: Case, inset: number) {
  sideInsets(inset, inset);
  const view = renderWithProviders(c.draw());
  await flush();
  await c.then?.();
  const measured = { left: sideGap(c.left(), 'left'), right: sideGap(c.right(), 'right') };
  view.unmount();
  return measured;
}

describe('the side edges', () => {
  it.each(CASES)('$screen keeps its own room and adds the insets to it', async (c) => {
    const upright = await gaps(c, 0);
    const sideways = await gaps(c, 48);
    expect(upright.left).toBeGreaterThanOrEqual(SIDE_GAP_MIN);
    expect(upright.right).toBeGreaterThanOrEqual(SIDE_GAP_MIN);
    expect(sideways).toEqual({ left: upright.left + 48, right: upright.right + 48 });
  });
});
