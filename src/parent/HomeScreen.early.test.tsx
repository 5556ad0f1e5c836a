// The dashboard over the web's early answers (src/api/earlyAnswers.web.ts): its own queries take
// them as answers to their first loads, with everything those loads do.
import { startEarlyAnswers, withEarlyAnswers } from '@/api/earlyAnswers.web';

import { aFixture, type FakeApi, fakeApi, signedOut } from '@kit/backend';
import { aCatalogItem, aProfile } from '@kit/builders';
import { renderWithProviders, screen, setSession } from '@kit/render';
import { advance, flush } from '@kit/timers';

import { HomeScreen } from './HomeScreen';

const URL = 'https://pb.test';
const TOKEN = 'tok';

let earlyApi: FakeApi;
let sessionApi: FakeApi;

beforeEach(() => {
  jest.useFakeTimers();
  const fixture = aFixture({
    profiles: [aProfile({ id: 'p1', name: 'Маша' })],
    catalog: { p1: [aCatalogItem({ id: 'a', title: 'Видео с утра' })] },
    usage: { usedSeconds: 600, limitMinutes: 30, exhausted: false },
  });
  earlyApi = fakeApi(fixture);
  sessionApi = fakeApi(fixture);
});

afterEach(() => {
  jest.useRealTimers();
});

async function openEarly() {
  const early = startEarlyAnswers(earlyApi, URL, TOKEN);
  void early.listProfiles();
  void early.listCatalog('p1');
  void early.getUsage('p1');
  setSession({ backendUrl: URL, token: TOKEN, api: withEarlyAnswers(sessionApi, URL, TOKEN) });
  const handlers = {
    onLogout: jest.fn(),
    onLockToKid: jest.fn(),
    onOpenSettings: jest.fn(),
    onPinSet: jest.fn(),
    onProfilesLoaded: jest.fn(),
  };
  renderWithProviders(<HomeScreen hasPin idleSeconds={300} {...handlers} />);
  await flush();
  return handlers;
}

it('opens on the early answers without asking again, hears them as its own, and reloads from the backend', async () => {
  const { onProfilesLoaded } = await openEarly();
  expect(screen.getByText('Видео с утра')).toBeOnTheScreen();
  expect(onProfilesLoaded).toHaveBeenCalledWith([expect.objectContaining({ id: 'p1' })]);
  expect(sessionApi.listProfiles).not.toHaveBeenCalled();
  expect(sessionApi.listCatalog).not.toHaveBeenCalled();
  expect(sessionApi.getUsage).not.toHaveBeenCalled();
  expect(screen.getByText(/10 \/ 30 мин/)).toBeOnTheScreen();

  await advance(60_000);
  expect(sessionApi.listProfiles).toHaveBeenCalledTimes(1);
  expect(sessionApi.listCatalog).toHaveBeenCalledTimes(1);
});

it('an early 401 of the children ends the sign-in once, as the dashboard’s own would', async () => {
  earlyApi.listProfiles.mockRejectedValue(signedOut());
  sessionApi.listProfiles.mockRejectedValue(signedOut());
  const { onLogout } = await openEarly();
  expect(onLogout).toHaveBeenCalledTimes(1);
  expect(screen.queryByRole('alert')).toBeNull();
});
