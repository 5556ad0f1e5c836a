// A child's catalogue. The dashboard loads it loudly for each child it selects (and for a rebuilt
// client), then silently every minute and on each return to the foreground; a 401 ends the sign-in.
// Child mode loads it with the child's subscriptions as one answer: either failing changes neither.
// The silent reloads name the ETag of the list in hand, and a 304 keeps that very list, so an
// unchanged catalogue costs the backend and the phone next to nothing.
import {
  mutationOptions,
  type QueryClient,
  type QueryKey,
  queryOptions,
  replaceEqualDeep,
  skipToken,
  useMutation,
  useQuery,
  useQueryClient,
} from '@tanstack/react-query';

import { type ApiClient, UNCHANGED } from '@/api/client';
import type { CatalogItem, ChannelSubscription } from '@/api/records';
import { useLatest } from '@/ui/hooks/useLatest';
import { useApi } from '@/ui/session';

import { answering, type AnswerRef, firstFailure, isFirstLoad, NOBODY, type OnAnswer } from './answers';
import { RELOAD_MS, reloadKey, reloadOf } from './reloads';
import { NO_CHILD, type Writes } from './writes';

export const catalogKeys = {
  all: ['catalog'] as const,
  child: (profileId: string | null) => [...catalogKeys.all, profileId] as const,
  withSubscriptions: (profileId: string) => [...catalogKeys.child(profileId), 'subscriptions'] as const,
};

// The ETag of each list the backend sent, kept beside the list itself for as long as the query holds it.
const etags = new WeakMap<CatalogItem[], string>();

/** The catalogue; a list in hand with an ETag is kept as it is while the backend's is unchanged. */
async function loadItems(api: ApiClient, profileId: string, inHand: CatalogItem[] | undefined): Promise<CatalogItem[]> {
  const etag = inHand && etags.get(inHand);
  const answer = etag === undefined ? await api.listCatalog(profileId) : await api.listCatalog(profileId, etag);
  if (answer === UNCHANGED) return inHand!;
  if (answer.etag) etags.set(answer.items, answer.etag);
  return answer.items;
}

/** The library's sharing of unchanged parts, with the answer's ETag moved onto the list it keeps. */
function sharing<T>(items: (data: T) => CatalogItem[]) {
  return (old: unknown, next: unknown): unknown => {
    const shared = replaceEqualDeep(old, next) as T;
    const etag = etags.get(items(next as T));
    if (etag) etags.set(items(shared), etag);
    return shared;
  };
}

const inHand = <T>(client: QueryClient, key: QueryKey) => client.getQueryData<T>(key);

/** `onAnswer` hears every answer (see answers.ts). */
export const catalogQuery = (api: ApiClient, profileId: string | null, onAnswer: AnswerRef<CatalogItem[]> = NOBODY) =>
  queryOptions({
    queryKey: catalogKeys.child(profileId),
    queryFn:
      profileId === null
        ? skipToken
        : answering(({ client, queryKey }) => loadItems(api, profileId, inHand<CatalogItem[]>(client, queryKey)), onAnswer),
    meta: { endsSignIn: true },
    refetchInterval: RELOAD_MS,
    refetchOnWindowFocus: true,
    structuralSharing: sharing<CatalogItem[]>((items) => items),
  });

const NO_ITEMS: CatalogItem[] = [];
const NO_SUBSCRIPTIONS: ChannelSubscription[] = [];

export interface Catalog {
  /** How it loads, for a second watcher (`usePoll`), whose answers are then heard as the first's. */
  query: ReturnType<typeof catalogQuery>;
  items: CatalogItem[];
  /** The key's first load, the loud one, is on its way. */
  loading: boolean;
  /** The failure of that first load (`firstFailure`), or null. */
  failure: unknown;
  /** A silent reload; nothing without a child. */
  reload: () => Promise<void>;
}

/**
 * The dashboard's catalogue of `profileId`: empty, and loading nothing, without a child. `onAnswer`
 * hears every answer for the child shown, `first` on the loud load.
 */
export function useCatalog(profileId: string | null, onAnswer?: OnAnswer<CatalogItem[]>): Catalog {
  const api = useApi();
  const options = catalogQuery(api, profileId, useLatest(onAnswer));
  const query = useQuery(options);
  return {
    query: options,
    items: query.data ?? NO_ITEMS,
    loading: isFirstLoad(query),
    failure: firstFailure(query),
    reload: reloadOf(profileId, query),
  };
}

/** The parent's own change to the catalogue shown (an item added or removed), until the next load. */
export function editCatalog(client: QueryClient, profileId: string, update: (items: CatalogItem[]) => CatalogItem[]): void {
  client.setQueryData<CatalogItem[]>(catalogKeys.child(profileId), (old) => old && update(old));
}

/** Appends an added item; an item the catalogue already holds is replaced, never listed twice. */
export function withItem(items: CatalogItem[], item: CatalogItem): CatalogItem[] {
  return [...items.filter((i) => i.id !== item.id), item];
}

const without = (itemId: string) => (items: CatalogItem[]) => items.filter((i) => i.id !== itemId);

/** The silent reload of `profileId`'s catalogue that a write asks for without waiting. */
export function reloadCatalogSilently(client: QueryClient, profileId: string): void {
  void reloadKey(client, catalogKeys.child(profileId));
}

/**
 * The writes to `profileId`'s catalogue, each keyed by that child: a success lands in that child's
 * key, which is gone once another child is shown (a removed list video also reloads it silently:
 * the backend says what the list shows now). The key changes with the child, so a write on its way
 * keeps the child it was sent for.
 */
export const catalogWrites = (api: ApiClient, client: QueryClient, profileId: string) => ({
  add: mutationOptions({
    mutationKey: [...catalogKeys.child(profileId), 'add'],
    mutationFn: (link: string) => api.addCatalogItem(profileId, link),
    onSuccess: ({ item }) => {
      if (item) editCatalog(client, profileId, (items) => withItem(items, item));
    },
  }),
  remove: mutationOptions({
    mutationKey: [...catalogKeys.child(profileId), 'remove'],
    mutationFn: (itemId: string) => api.deleteCatalogItem(profileId, itemId),
    onSuccess: (_answer, itemId) => editCatalog(client, profileId, without(itemId)),
  }),
  addListVideo: mutationOptions({
    mutationKey: [...catalogKeys.child(profileId), 'addListVideo'],
    mutationFn: ({ listId, link }: { listId: string; link: string }) => api.addListVideo(profileId, listId, link),
  }),
  /** `cardId`: the card the list's video shows as, which leaves the catalogue. */
  removeListVideo: mutationOptions({
    mutationKey: [...catalogKeys.child(profileId), 'removeListVideo'],
    mutationFn: ({ listId, listVideoId }: { listId: string; listVideoId: string; cardId: string }) =>
      api.deleteListVideo(profileId, listId, listVideoId),
    onSuccess: (_answer, { cardId }) => {
      editCatalog(client, profileId, without(cardId));
      reloadCatalogSilently(client, profileId);
    },
  }),
});

export type CatalogWrites = Writes<ReturnType<typeof catalogWrites>>;

export function useCatalogWrites(profileId: string | null): CatalogWrites {
  const options = catalogWrites(useApi(), useQueryClient(), profileId ?? NO_CHILD);
  return {
    add: useMutation(options.add).mutateAsync,
    remove: useMutation(options.remove).mutateAsync,
    addListVideo: useMutation(options.addListVideo).mutateAsync,
    removeListVideo: useMutation(options.removeListVideo).mutateAsync,
  };
}

export interface ChildLists {
  catalog: CatalogItem[];
  subscriptions: ChannelSubscription[];
}

/** Both requests together; either failing leaves both lists as they were. `onAnswer` hears every answer. */
export const childCatalogQuery = (api: ApiClient, profileId: string, onAnswer: AnswerRef<ChildLists> = NOBODY) =>
  queryOptions({
    queryKey: catalogKeys.withSubscriptions(profileId),
    queryFn: answering(async ({ client, queryKey }): Promise<ChildLists> => {
      const kept = inHand<ChildLists>(client, queryKey)?.catalog;
      const [catalog, { channels }] = await Promise.all([loadItems(api, profileId, kept), api.listChannels(profileId)]);
      return { catalog, subscriptions: channels };
    }, onAnswer),
    structuralSharing: sharing<ChildLists>((lists) => lists.catalog),
    refetchInterval: RELOAD_MS,
    refetchOnWindowFocus: true,
  });

export interface ChildCatalog extends ChildLists {
  /** How they load, for a second watcher (`usePoll`), whose answers are then heard as the first's. */
  query: ReturnType<typeof childCatalogQuery>;
  /** An answer is held: the current one, or the last one while the backend is out of reach. */
  answered: boolean;
  loading: boolean;
  reload: () => Promise<void>;
}

/**
 * Child mode's lists: shown only for the child and client they were loaded for. `onAnswer` hears
 * every answer for the child shown, `first` on the loud load.
 */
export function useChildCatalog(profileId: string, onAnswer?: OnAnswer<ChildLists>): ChildCatalog {
  const api = useApi();
  const options = childCatalogQuery(api, profileId, useLatest(onAnswer));
  const query = useQuery(options);
  return {
    query: options,
    catalog: query.data?.catalog ?? NO_ITEMS,
    subscriptions: query.data?.subscriptions ?? NO_SUBSCRIPTIONS,
    answered: query.data !== undefined,
    loading: isFirstLoad(query),
    reload: async () => {
      await query.refetch();
    },
  };
}
