// The catalogue's silent reloads name the ETag of the list in hand and keep that very list on a 304;
// a changed catalogue, or a backend that sends no ETag, loads in full as before.
import { useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { UNCHANGED } from '@/api/client';

import { type FakeApi, fakeApi } from '@kit/backend';
import { aCatalogItem, aSubscription } from '@kit/builders';
import { deferred } from '@kit/deferred';
import { act, renderHook, setSession } from '@kit/render';
import { advance, flush } from '@kit/timers';

import { editCatalog, useCatalog, useCatalogWrites, useChildCatalog } from './catalog';
import { RELOAD_MS } from './reloads';
import { ScreenQueries } from './ScreenQueries';

const wrapper = ({ children }: { children: ReactNode }) => <ScreenQueries>{children}</ScreenQueries>;
const [one, two] = [aCatalogItem({ id: 'a' }), aCatalogItem({ id: 'b' })];

let api: FakeApi;
beforeEach(() => {
  jest.useFakeTimers();
  api = fakeApi();
  setSession({ api });
});
afterEach(() => jest.useRealTimers());

describe('the dashboard catalogue', () => {
  it('reloads with the ETag it holds, keeps its very list on a 304, and takes a changed one with its new ETag', async () => {
    const onData = jest.fn();
    api.listCatalog.mockResolvedValueOnce({ items: [one], etag: 'W/"1"' });
    const { result } = renderHook(() => useCatalog('p1', onData), { wrapper });
    await flush();
    expect(api.listCatalog).toHaveBeenLastCalledWith('p1');
    const first = result.current.items;
    expect(first).toEqual([one]);

    api.listCatalog.mockResolvedValueOnce(UNCHANGED);
    await advance(RELOAD_MS);
    expect(api.listCatalog).toHaveBeenLastCalledWith('p1', 'W/"1"');
    expect(result.current.items).toBe(first);
    // The rules of a silent load still run: the answer counts, equal to the last.
    expect(onData).toHaveBeenLastCalledWith(first, false);

    api.listCatalog.mockResolvedValueOnce({ items: [one, two], etag: 'W/"2"' });
    await advance(RELOAD_MS);
    expect(result.current.items).toEqual([one, two]);
    api.listCatalog.mockResolvedValueOnce(UNCHANGED);
    await advance(RELOAD_MS);
    expect(api.listCatalog).toHaveBeenLastCalledWith('p1', 'W/"2"');
    expect(result.current.items).toEqual([one, two]);
  });

  it('names no copy after a backend that sent no ETag, nor after the parent’s own edit of the list', async () => {
    api.listCatalog.mockResolvedValueOnce({ items: [one] }).mockResolvedValueOnce({ items: [one], etag: 'W/"1"' });
    const { result } = renderHook(() => ({ catalog: useCatalog('p1'), client: useQueryClient() }), { wrapper });
    await flush();
    await advance(RELOAD_MS);
    expect(api.listCatalog).toHaveBeenLastCalledWith('p1');

    editCatalog(result.current.client, 'p1', (items) => [...items, two]);
    await advance(0);
    expect(result.current.catalog.items).toEqual([one, two]);
    await advance(RELOAD_MS);
    expect(api.listCatalog).toHaveBeenLastCalledWith('p1');
    expect(api.listCatalog).toHaveBeenCalledTimes(3);
  });
  it('hears each child’s loud answer, then the silent ones, but neither the parent’s own edit nor a late answer for the last child', async () => {
    const onAnswer = jest.fn();
    const late = deferred<{ items: (typeof one)[] }>();
    api.listCatalog
      .mockResolvedValueOnce({ items: [one] })
      .mockResolvedValueOnce({ items: [one] })
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce({ items: [two] });
    const { result, rerender } = renderHook(({ profileId }) => ({ catalog: useCatalog(profileId, onAnswer), client: useQueryClient() }), {
      wrapper,
      initialProps: { profileId: 'p1' },
    });
    await flush();
    await act(() => result.current.catalog.reload());
    editCatalog(result.current.client, 'p1', (items) => [...items, two]);
    act(() => void result.current.catalog.reload());
    rerender({ profileId: 'p2' });
    await flush();
    await act(async () => late.resolve({ items: [] }));
    await flush();
    expect(onAnswer.mock.calls).toEqual([
      [[one], true],
      [[one], false],
      [[two], true],
    ]);
  });
});

describe('the catalogue’s writes', () => {
  it('land in the key of the child they were sent for, also when another child is chosen meanwhile', async () => {
    api.listCatalog.mockResolvedValue({ items: [one] });
    const answer = deferred<{ item: typeof two }>();
    api.addCatalogItem.mockReturnValueOnce(answer.promise);
    const { result, rerender } = renderHook(
      ({ profileId }) => ({ p1: useCatalog('p1'), p2: useCatalog('p2'), writes: useCatalogWrites(profileId) }),
      { wrapper, initialProps: { profileId: 'p1' } },
    );
    await flush();
    let added: Promise<unknown> = Promise.resolve();
    act(() => {
      added = result.current.writes.add('https://youtu.be/b');
    });
    rerender({ profileId: 'p2' });
    await act(async () => {
      answer.resolve({ item: two });
      await added;
    });
    expect(api.addCatalogItem).toHaveBeenCalledWith('p1', 'https://youtu.be/b');
    expect(result.current.p1.items).toEqual([one, two]);
    expect(result.current.p2.items).toEqual([one]);
  });
});

describe('child mode’s lists', () => {
  it('keep the catalogue on a 304 and take the subscriptions of the same reload', async () => {
    const [before, after] = [aSubscription({ id: 's1' }), aSubscription({ id: 's2' })];
    api.listCatalog.mockResolvedValueOnce({ items: [one], etag: 'W/"1"' }).mockResolvedValueOnce(UNCHANGED);
    api.listChannels.mockResolvedValueOnce({ channels: [before] }).mockResolvedValueOnce({ channels: [after] });
    const { result } = renderHook(() => useChildCatalog('p1'), { wrapper });
    await flush();
    const first = result.current.catalog;
    await advance(RELOAD_MS);
    expect(api.listCatalog).toHaveBeenLastCalledWith('p1', 'W/"1"');
    expect(result.current.catalog).toBe(first);
    expect(result.current.subscriptions).toEqual([after]);
  });
});
