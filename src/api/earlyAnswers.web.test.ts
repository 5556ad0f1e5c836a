import { fakeApi, signedOut } from '@kit/backend';
import { aCatalogItem, aProfile } from '@kit/builders';
import { deferred } from '@kit/deferred';

import { EARLY_ANSWER_MS, startEarlyAnswers, withEarlyAnswers } from './earlyAnswers.web';

const URL = 'https://pb.test';
const TOKEN = 'tok';
const early = { profiles: [aProfile({ id: 'p1', name: 'Рано' })] };
const earlyCatalog = { items: [aCatalogItem({ id: 'early' })], etag: '"e1"' };
const earlyUsage = { usedSeconds: 600, limitMinutes: 30, exhausted: false };

/** The early start's client and the session's, each a fake backend of its own. */
function clients() {
  const earlyApi = fakeApi();
  earlyApi.listProfiles.mockResolvedValue(early);
  earlyApi.listCatalog.mockResolvedValue(earlyCatalog);
  earlyApi.getUsage.mockResolvedValue(earlyUsage);
  return { earlyApi, sessionApi: fakeApi() };
}

it('hands each early answer to the first ask of the same thing, once; everything else is asked as usual', async () => {
  const { earlyApi, sessionApi } = clients();
  const asker = startEarlyAnswers(earlyApi, URL, TOKEN);
  void asker.listProfiles();
  void asker.listCatalog('p1');
  void asker.getUsage('p1');
  const api = withEarlyAnswers(sessionApi, URL, TOKEN);

  await expect(api.listProfiles()).resolves.toBe(early);
  await expect(api.listCatalog('p1')).resolves.toBe(earlyCatalog);
  await expect(api.getUsage('p1')).resolves.toBe(earlyUsage);
  expect(sessionApi.listProfiles).not.toHaveBeenCalled();
  expect(sessionApi.listCatalog).not.toHaveBeenCalled();
  expect(sessionApi.getUsage).not.toHaveBeenCalled();

  // Taken once: the minute's reloads, a reload naming its ETag and another child go to the backend.
  await api.listProfiles();
  await api.listCatalog('p1');
  await api.listCatalog('p2');
  await api.getUsage('p1');
  expect(sessionApi.getUsage).toHaveBeenCalledTimes(1);
  expect(sessionApi.listProfiles).toHaveBeenCalledTimes(1);
  expect(sessionApi.listCatalog.mock.calls).toEqual([['p1'], ['p2']]);
  const reloading = withEarlyAnswers(sessionApi, URL, TOKEN);
  expect(reloading).toBe(sessionApi);
});

it.each([
  ['another sign-in', URL, 'other-token'],
  ['another address', 'https://other.test', TOKEN],
])('a session of %s takes nothing, and leaves the answers to none', async (_case, backendUrl, token) => {
  const { earlyApi, sessionApi } = clients();
  void startEarlyAnswers(earlyApi, URL, TOKEN).listProfiles();
  expect(withEarlyAnswers(sessionApi, backendUrl, token)).toBe(sessionApi);
  // Nor does a later session of the first one: the batch went with the first session made.
  expect(withEarlyAnswers(sessionApi, URL, TOKEN)).toBe(sessionApi);
});

it('an answer asked too long ago is asked again', async () => {
  const { earlyApi, sessionApi } = clients();
  let now = 1_000;
  const clock = () => now;
  void startEarlyAnswers(earlyApi, URL, TOKEN, clock).listProfiles();
  now += EARLY_ANSWER_MS + 1;
  const api = withEarlyAnswers(sessionApi, URL, TOKEN, clock);
  await expect(api.listProfiles()).resolves.not.toBe(early);
  expect(sessionApi.listProfiles).toHaveBeenCalledTimes(1);
});

it('a failed early answer is asked again: that answer stands, and a 401 asked again ends the sign-in as usual', async () => {
  const { earlyApi, sessionApi } = clients();
  earlyApi.listCatalog.mockRejectedValueOnce(new Error('Нет сети'));
  earlyApi.listProfiles.mockRejectedValueOnce(signedOut());
  const asker = startEarlyAnswers(earlyApi, URL, TOKEN);
  void asker.listProfiles();
  void asker.listCatalog('p1');
  sessionApi.listProfiles.mockRejectedValueOnce(signedOut());
  const api = withEarlyAnswers(sessionApi, URL, TOKEN);
  await expect(api.listCatalog('p1')).resolves.toEqual({ items: expect.any(Array) });
  await expect(api.listProfiles()).rejects.toMatchObject({ status: 401 });
  expect(sessionApi.listCatalog).toHaveBeenCalledTimes(1);
  expect(sessionApi.listProfiles).toHaveBeenCalledTimes(1);
});

it('an answer still on its way is awaited, not asked again; nobody hears an early failure nobody took', async () => {
  const { earlyApi, sessionApi } = clients();
  const slow = deferred<{ profiles: ReturnType<typeof aProfile>[] }>();
  earlyApi.listProfiles.mockReturnValueOnce(slow.promise);
  earlyApi.listCatalog.mockRejectedValueOnce(new Error('Нет сети'));
  const asker = startEarlyAnswers(earlyApi, URL, TOKEN);
  void asker.listProfiles();
  void asker.listCatalog('gone');
  const api = withEarlyAnswers(sessionApi, URL, TOKEN);
  const answer = api.listProfiles();
  slow.resolve(early);
  await expect(answer).resolves.toBe(early);
  expect(sessionApi.listProfiles).not.toHaveBeenCalled();
});

it('a catalogue asked after its child’s usage is handed out only once the usage has settled, which never holds it up', async () => {
  const { earlyApi, sessionApi } = clients();
  const usage = deferred<typeof earlyUsage>();
  earlyApi.getUsage.mockReturnValueOnce(usage.promise).mockRejectedValueOnce(new Error('Нет сети'));
  const asker = startEarlyAnswers(earlyApi, URL, TOKEN);
  void asker.getUsage('p1');
  const heard: string[] = [];
  void asker.listCatalog('p1').then(() => heard.push('catalogue'));
  await new Promise((done) => setTimeout(done, 0));
  expect(heard).toEqual([]);
  usage.resolve(earlyUsage);
  await new Promise((done) => setTimeout(done, 0));
  expect(heard).toEqual(['catalogue']);

  // A failed usage leaves the catalogue as it is.
  void asker.getUsage('p2');
  await expect(asker.listCatalog('p2')).resolves.toBe(earlyCatalog);
  expect(withEarlyAnswers(sessionApi, URL, TOKEN)).not.toBe(sessionApi);
});
