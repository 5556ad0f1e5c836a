import { kvSet } from '@/platform/keyValue';

import { KEPT_USAGE_PREFIX, loadKeptUsage, saveKeptUsage } from './keptUsage';

const DAY = '2026-12-24';
const VIDEO = { youtubeId: 'yta', title: 'Мультик', thumbnail: 'https://i/a.jpg', uploader: 'Студия' };

describe('usage kept per child and day', () => {
  it('reads back what was kept, for that child only', async () => {
    const kept = { heard: { day: DAY, usedSeconds: 590, limitMinutes: 10 }, unsent: [{ day: DAY, video: VIDEO, seconds: 30 }] };
    await saveKeptUsage('p1', kept);
    await expect(loadKeptUsage('p1', DAY)).resolves.toEqual(kept);
    await expect(loadKeptUsage('p2', DAY)).resolves.toEqual({ heard: null, unsent: [] });
  });

  it('drops time of another day, as the backend counts by day, but keeps the last answer: its limit holds for a day begun offline', async () => {
    const yesterday = { day: '2026-12-23', usedSeconds: 590, limitMinutes: 10 };
    await saveKeptUsage('p1', {
      heard: yesterday,
      unsent: [
        { day: '2026-12-23', video: VIDEO, seconds: 20 },
        { day: DAY, video: { ...VIDEO, youtubeId: 'ytb' }, seconds: 10 },
      ],
    });
    await expect(loadKeptUsage('p1', DAY)).resolves.toEqual({
      heard: yesterday,
      unsent: [{ day: DAY, video: { ...VIDEO, youtubeId: 'ytb' }, seconds: 10 }],
    });
  });

  it('reads the list an earlier version kept, a report of 10 s an entry, as one entry per video', async () => {
    const other = { ...VIDEO, youtubeId: 'ytb' };
    const entries = [VIDEO, other, VIDEO, VIDEO].map((video) => ({ day: DAY, video }));
    await kvSet(`${KEPT_USAGE_PREFIX}p1`, JSON.stringify({ heard: null, unsent: entries }));
    await expect(loadKeptUsage('p1', DAY)).resolves.toEqual({
      heard: null,
      unsent: [
        { day: DAY, video: VIDEO, seconds: 30 },
        { day: DAY, video: other, seconds: 10 },
      ],
    });
  });

  it.each([
    ['no JSON', '{'],
    ['not an object', '[1,2]'],
    ['members of the wrong kinds', JSON.stringify({ heard: { day: DAY, usedSeconds: '590', limitMinutes: 10 }, unsent: 'x' })],
    ['a report without a video id', JSON.stringify({ heard: null, unsent: [{ day: DAY, video: { ...VIDEO, youtubeId: '' } }] })],
    ['a negative count', JSON.stringify({ heard: { day: DAY, usedSeconds: -5, limitMinutes: 10 }, unsent: [] })],
    ['an answer of no day', JSON.stringify({ heard: { day: 'вчера', usedSeconds: 5, limitMinutes: 10 }, unsent: [] })],
    [
      'seconds of no use',
      JSON.stringify({
        heard: null,
        unsent: [
          { day: DAY, video: VIDEO, seconds: -10 },
          { day: DAY, video: VIDEO, seconds: 'x' },
        ],
      }),
    ],
  ])('reads %s as nothing kept', async (_case, stored) => {
    await kvSet(`${KEPT_USAGE_PREFIX}p1`, stored);
    await expect(loadKeptUsage('p1', DAY)).resolves.toEqual({ heard: null, unsent: [] });
  });

  it('keeps a child without a limit', async () => {
    await saveKeptUsage('p1', { heard: { day: DAY, usedSeconds: 30, limitMinutes: null }, unsent: [] });
    await expect(loadKeptUsage('p1', DAY)).resolves.toEqual({ heard: { day: DAY, usedSeconds: 30, limitMinutes: null }, unsent: [] });
  });
});
