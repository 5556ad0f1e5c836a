// A screen's query client under the app's rules: each load one request, nothing held back or sent
// again, returns to the foreground from the app's own signal, nothing kept once nobody shows it.
import { MutationObserver, onlineManager, type QueryClient, type QueryKey, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { ApiError } from '@/api/errors';
import { duringSystemDialog } from '@/platform/appState';
import { useLatest } from '@/ui/hooks/useLatest';
import { Text } from '@/ui/Text';

import { androidActivity } from '@kit/activity';
import { deferred } from '@kit/deferred';
import { netInfo } from '@kit/fakes';
import { act, render, screen, setSession } from '@kit/render';
import { pauseForSystemDialog } from '@kit/systemDialog';
import { advance, flush } from '@kit/timers';

import { answering } from './answers';
import type { LoadMeta } from './client';
import { POLL_MS, usePoll } from './reloads';
import { ScreenQueries } from './ScreenQueries';

const activity = androidActivity();

interface ProbeProps {
  queryKey: QueryKey;
  load: () => Promise<string>;
  meta?: LoadMeta;
  refetchOnWindowFocus?: boolean;
}

/** Shows what its query holds. Options it is not given stay the client's. */
function Probe({ queryKey, load, meta, refetchOnWindowFocus }: ProbeProps) {
  const query = useQuery({ queryKey, queryFn: load, meta, ...(refetchOnWindowFocus ? { refetchOnWindowFocus } : {}) });
  return <Text testID={`probe-${queryKey.join('-')}`}>{query.data ?? (query.isError ? 'failed' : 'nothing')}</Text>;
}

const held: { client?: QueryClient } = {};
function ClientOut() {
  const own = useQueryClient();
  useEffect(() => {
    held.client = own;
  }, [own]);
  return null;
}
const client = () => held.client!;

function show(probes: ProbeProps[], onSignInEnded?: () => void) {
  const ui = (list: ProbeProps[]) => (
    <ScreenQueries onSignInEnded={onSignInEnded}>
      <ClientOut />
      {list.map((p) => (
        <Probe key={p.queryKey.join('-')} {...p} />
      ))}
    </ScreenQueries>
  );
  const view = render(ui(probes));
  return { ...view, showOnly: (list: ProbeProps[]) => view.rerender(ui(list)) };
}

const shown = (key: string) => screen.getByTestId(`probe-${key}`).props.children;

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a screen query client', () => {
  it('sends a load once and at once: no second try after a failure, nothing held offline, no reload on reconnecting', async () => {
    const load = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    show([{ queryKey: ['k'], load }]);
    await flush();
    expect(shown('k')).toBe('failed');
    act(() => netInfo.__emit({ isConnected: false }));
    // The library hears the network adapter, and sends all the same.
    expect(onlineManager.isOnline()).toBe(false);
    await act(() => client().refetchQueries());
    expect(load).toHaveBeenCalledTimes(2);
    await advance(60_000);
    act(() => netInfo.__emit({ isConnected: true, isInternetReachable: true }));
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('sends a write at once while offline, and never again after it failed', async () => {
    show([]);
    await flush();
    act(() => netInfo.__emit({ isConnected: false }));
    const write = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const sent = new MutationObserver(client(), { mutationFn: write }).mutate().catch((e: unknown) => e);
    await flush();
    expect(write).toHaveBeenCalledTimes(1);
    expect(await sent).toBeInstanceOf(TypeError);
    act(() => netInfo.__emit({ isConnected: true, isInternetReachable: true }));
    await act(() => client().resumePausedMutations());
    await advance(60_000);
    expect(write).toHaveBeenCalledTimes(1);
  });

  it('reloads on a return to the foreground only the loads that ask for it, and not after a system dialog', async () => {
    const app = androidActivity();
    const reloaded = jest.fn(async () => 'a');
    const kept = jest.fn(async () => 'b');
    show([
      { queryKey: ['reloaded'], load: reloaded, refetchOnWindowFocus: true },
      { queryKey: ['kept'], load: kept },
    ]);
    await flush();
    await app.returnToForeground();
    await flush();
    expect([reloaded.mock.calls.length, kept.mock.calls.length]).toEqual([2, 1]);

    await act(() => duringSystemDialog(() => pauseForSystemDialog(() => 'granted')));
    await flush();
    expect(reloaded).toHaveBeenCalledTimes(2);
  });

  it('forgets a load nobody shows: shown again it asks afresh, and the earlier answer lands nowhere', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    const load = jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const view = show([{ queryKey: ['k'], load }]);
    await flush();
    view.showOnly([]);
    expect(client().getQueryCache().getAll()).toEqual([]);

    view.showOnly([{ queryKey: ['k'], load }]);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => second.resolve('new'));
    await act(async () => first.resolve('old'));
    await flush();
    expect(shown('k')).toBe('new');
  });

  it.each<[string, LoadMeta | undefined, number]>([
    ['the main loads', { endsSignIn: true }, 1],
    ['other loads', undefined, 0],
  ])('ends the sign-in once on a 401 of %s', async (_case, meta, ended) => {
    const onSignInEnded = jest.fn();
    const signedOut = () => Promise.reject(new ApiError('Unauthorized', 401));
    show(
      [
        { queryKey: ['a'], load: signedOut, meta, refetchOnWindowFocus: true },
        { queryKey: ['b'], load: signedOut, meta },
      ],
      onSignInEnded,
    );
    await flush();
    await androidActivity().returnToForeground();
    await flush();
    expect(onSignInEnded).toHaveBeenCalledTimes(ended);
  });

  it('hands an answer to the screen while JavaScript timers stand still', async () => {
    const answer = deferred<string>();
    show([{ queryKey: ['k'], load: () => answer.promise }]);
    await flush();
    await activity.pause();
    await act(async () => answer.resolve('arrived'));
    await flush();
    expect(shown('k')).toBe('arrived');
  });
});

describe('the answers a screen hears (answering)', () => {
  type Heard = (data: string, first: boolean) => void;
  interface AnsweredProps {
    queryKey: QueryKey;
    load: () => Promise<string>;
    onAnswer: Heard;
    /** A second watcher polls the query as the screens do. */
    polling?: boolean;
  }
  function Answered({ queryKey, load, onAnswer, polling = false }: AnsweredProps) {
    const options = { queryKey, queryFn: answering(load, useLatest(onAnswer)) };
    useQuery(options);
    usePoll(options, polling);
    return null;
  }

  it('hears every answer of its key, equal ones on a standing clock too, a poll’s as well, but neither an edit of the cache nor another key', async () => {
    const onAnswer = jest.fn();
    const load = jest.fn(async () => 'same');
    render(
      <ScreenQueries>
        <ClientOut />
        <Answered queryKey={['k']} load={load} onAnswer={onAnswer} />
        <Probe queryKey={['other']} load={load} />
      </ScreenQueries>,
    );
    await flush();
    await act(() => client().refetchQueries({ queryKey: ['k'] }));
    await act(() => client().refetchQueries({ queryKey: ['k'] }));
    act(() => client().setQueryData(['k'], 'edited'));
    await flush();
    expect(onAnswer.mock.calls).toEqual([
      ['same', true],
      ['same', false],
      ['same', false],
    ]);
  });

  it('hears the answers of a second watcher’s polls, and the first answer again after a reset', async () => {
    const onAnswer = jest.fn();
    render(
      <ScreenQueries>
        <ClientOut />
        <Answered queryKey={['k']} load={async () => 'same'} onAnswer={onAnswer} polling />
      </ScreenQueries>,
    );
    await flush();
    await advance(POLL_MS);
    await act(() => client().resetQueries({ queryKey: ['k'] }));
    await flush();
    expect(onAnswer.mock.calls).toEqual([
      ['same', true],
      ['same', false],
      ['same', true],
    ]);
  });

  it('hears no late answer: neither of a key the screen left nor of an earlier client', async () => {
    const onAnswer = jest.fn();
    const [late, earlier] = [deferred<string>(), deferred<string>()];
    const loads: Record<string, () => Promise<string>> = {
      a: () => late.promise,
      b: jest.fn().mockResolvedValueOnce('b').mockReturnValueOnce(earlier.promise).mockResolvedValue('b again'),
    };
    const ui = (child: string) => (
      <ScreenQueries>
        <ClientOut />
        <Answered queryKey={['k', child]} load={loads[child]!} onAnswer={onAnswer} />
      </ScreenQueries>
    );
    const view = render(ui('a'));
    await flush();
    view.rerender(ui('b'));
    await flush();
    await act(async () => late.resolve('a'));
    await flush();
    expect(onAnswer.mock.calls).toEqual([['b', true]]);

    void client().refetchQueries();
    await flush();
    setSession({ token: 'another' });
    await flush();
    await act(async () => earlier.resolve('earlier'));
    await flush();
    expect(onAnswer.mock.calls).toEqual([
      ['b', true],
      ['b again', true],
    ]);
  });
});
