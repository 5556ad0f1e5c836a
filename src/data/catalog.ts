// A child's catalogue. The dashboard loads it loudly for each child it selects (and for a rebuilt
// client), then silently every minute and on each return to the foreground; a 401 ends the sign-in.
// Child mode loads it with the child's subscriptions as one answer: either failing changes neither.
import { type QueryClient, queryOptions, skipToken, useQuery } from '@tanstack/react-query';

import type { ApiClient } from '@/api/client';
import type { CatalogItem, ChannelSubscription } from '@/api/records';

import { type AnswerHandlers, isFirstLoad, useAnswers } from './answers';
import { RELOAD_MS, reloadOf } from './reloads';
import { clientScope } from './scope';

export const catalogKeys = {
  all: ['catalog'] as const,
  child: (api: ApiClient, profileId: string | null) => [...catalogKeys.all, clientScope(api), profileId] as const,
  withSubscriptions: (api: ApiClient, profileId: string) => [...catalogKeys.child(api, profileId), 'subscriptions'] as const,
};

export const catalogQuery = (api: ApiClient, profileId: string | null) =>
  queryOptions({
    queryKey: catalogKeys.child(api, profileId),
    queryFn: profileId === null ? skipToken : async () => (await api.listCatalog(profileId)).items,
    meta: { loud: true, endsSignIn: true },
    refetchInterval: RELOAD_MS,
    refetchOnWindowFocus: true,
  });

const NO_ITEMS: CatalogItem[] = [];
const NO_SUBSCRIPTIONS: ChannelSubscription[] = [];

export interface Catalog {
  key: ReturnType<typeof catalogKeys.child>;
  items: CatalogItem[];
  loading: boolean;
  /** A silent reload; nothing without a child. */
  reload: () => Promise<void>;
}

/** The dashboard's catalogue of `profileId`: empty, and loading nothing, without a child. */
export function useCatalog(api: ApiClient, profileId: string | null, handlers: AnswerHandlers<CatalogItem[]>): Catalog {
  const options = catalogQuery(api, profileId);
  const query = useQuery(options);
  useAnswers(options.queryKey, handlers);
  return {
    key: options.queryKey,
    items: query.data ?? NO_ITEMS,
    loading: isFirstLoad(query),
    reload: reloadOf(profileId, query),
  };
}

/** The parent's own change to the catalogue shown (an item added or removed), until the next load. */
export function editCatalog(client: QueryClient, api: ApiClient, profileId: string, update: (items: CatalogItem[]) => CatalogItem[]): void {
  client.setQueryData(catalogQuery(api, profileId).queryKey, (old) => old && update(old));
}

export interface ChildLists {
  catalog: CatalogItem[];
  subscriptions: ChannelSubscription[];
}

/** Both requests together; either failing leaves both lists as they were. */
export const childCatalogQuery = (api: ApiClient, profileId: string) =>
  queryOptions({
    queryKey: catalogKeys.withSubscriptions(api, profileId),
    queryFn: async (): Promise<ChildLists> => {
      const [{ items }, { channels }] = await Promise.all([api.listCatalog(profileId), api.listChannels(profileId)]);
      return { catalog: items, subscriptions: channels };
    },
    refetchInterval: RELOAD_MS,
    refetchOnWindowFocus: true,
  });

export interface ChildCatalog extends ChildLists {
  /** An answer is held: the current one, or the last one while the backend is out of reach. */
  answered: boolean;
  loading: boolean;
  reload: () => Promise<void>;
}

/** Child mode's lists: shown only for the child and client they were loaded for. */
export function useChildCatalog(api: ApiClient, profileId: string, handlers: AnswerHandlers<ChildLists>): ChildCatalog {
  const query = useQuery(childCatalogQuery(api, profileId));
  useAnswers(catalogKeys.withSubscriptions(api, profileId), handlers);
  return {
    catalog: query.data?.catalog ?? NO_ITEMS,
    subscriptions: query.data?.subscriptions ?? NO_SUBSCRIPTIONS,
    answered: query.data !== undefined,
    loading: isFirstLoad(query),
    reload: async () => {
      await query.refetch();
    },
  };
}
