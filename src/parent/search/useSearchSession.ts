// The search's state and actions. It lives as long as the dashboard keeps the search screen mounted:
// closing the screen or searching again clears neither the hits nor the "✓" marks.
import { useCallback, useRef, useState } from 'react';

import { type ApiClient } from '@/api/client';
import { errorMessage } from '@/api/errors';
import { type ChannelSearchResult, type ChannelSubscription, type VideoSearchResult } from '@/api/records';
import type { ContentWrites } from '@/parent/content/contentActions';
import { useLatest } from '@/ui/hooks/useLatest';

import { SearchMarks, type SearchMode, searchQuery } from './searchRules';

export type SearchApi = Pick<ApiClient, 'searchYoutube' | 'searchChannels' | 'thumbUrl'>;

/** The pieces of the dashboard that search reads and changes. */
export interface SearchDeps {
  api: SearchApi;
  selectedId: string | null;
  /** The named list in use: added videos go into it instead of the catalogue. */
  namedList: ChannelSubscription | undefined;
  /** The selected child's writes: an added video lands in that child's catalogue. */
  writes: Pick<ContentWrites, 'catalog' | 'channels'>;
  /** Where the search's failures show (the search screen's own line). */
  setError: (message: string | null) => void;
  /** Called here only silently (`false`). */
  loadCatalog: (loud: boolean) => Promise<void>;
  loadChannels: () => Promise<void>;
}

export interface SearchSession {
  query: string;
  setQuery: (query: string) => void;
  mode: SearchMode;
  setMode: (mode: SearchMode) => void;
  videoHits: VideoSearchResult[];
  channelHits: ChannelSearchResult[];
  searching: boolean;
  /** The last search in the shown mode was answered with no hits (not before one, not after a failure). */
  nothingFound: boolean;
  isAdded: (youtubeId: string) => boolean;
  isSubscribed: (channelUrl: string) => boolean;
  doSearch: () => Promise<void>;
  addFromSearch: (hit: VideoSearchResult) => Promise<void>;
  subscribeFromSearch: (channelUrl: string | null | undefined) => Promise<void>;
}

export function useSearchSession(dashboard: SearchDeps): SearchSession {
  const latest = useLatest(dashboard);
  const [query, setQuery] = useState('');
  const [mode, setMode] = useState<SearchMode>('video');
  const [videoHits, setVideoHits] = useState<VideoSearchResult[]>([]);
  const [channelHits, setChannelHits] = useState<ChannelSearchResult[]>([]);
  const [searching, setSearching] = useState(false);
  // Which modes' hits are a backend's answer: a failure empties both lists without one.
  const [answered, setAnswered] = useState<Record<SearchMode, boolean>>({ video: false, channel: false });
  const searchingRef = useRef(false);
  // Marks change inside answers and taps that may come faster than renders, so they live in refs
  // and a counter draws them.
  const added = useRef(new SearchMarks()).current;
  const subscribed = useRef(new SearchMarks()).current;
  const [, redraw] = useState(0);
  const touchMarks = useCallback(() => redraw((n) => n + 1), []);

  const doSearch = useCallback(async () => {
    const text = searchQuery(query);
    if (text === null || searchingRef.current) return;
    const forMode = mode;
    const { api, setError } = latest.current;
    searchingRef.current = true;
    setSearching(true);
    setError(null);
    try {
      if (forMode === 'channel') setChannelHits((await api.searchChannels(text)).channels);
      else setVideoHits((await api.searchYoutube(text)).results);
      setAnswered((was) => ({ ...was, [forMode]: true }));
    } catch (err) {
      latest.current.setError(errorMessage(err));
      setVideoHits([]);
      setChannelHits([]);
      setAnswered({ video: false, channel: false });
    } finally {
      searchingRef.current = false;
      setSearching(false);
    }
  }, [latest, mode, query]);

  const addFromSearch = useCallback(
    async (hit: VideoSearchResult) => {
      const start = latest.current;
      const profileId = start.selectedId;
      if (!profileId || added.has(profileId, hit.youtubeId)) return;
      added.add(profileId, hit.youtubeId);
      touchMarks();
      try {
        if (start.namedList) {
          await start.writes.catalog.addListVideo({ listId: start.namedList.id, link: hit.youtubeUrl });
        } else {
          await start.writes.catalog.add(hit.youtubeUrl);
        }
        void latest.current.loadCatalog(false);
      } catch (err) {
        added.remove(profileId, hit.youtubeId);
        touchMarks();
        latest.current.setError(errorMessage(err));
      }
    },
    [added, latest, touchMarks],
  );

  const subscribeFromSearch = useCallback(
    async (channelUrl: string | null | undefined) => {
      const start = latest.current;
      const profileId = start.selectedId;
      if (!profileId || !channelUrl || subscribed.has(profileId, channelUrl)) return;
      subscribed.add(profileId, channelUrl);
      touchMarks();
      try {
        await start.writes.channels.subscribeChannel(channelUrl);
        await latest.current.loadChannels();
      } catch (err) {
        subscribed.remove(profileId, channelUrl);
        touchMarks();
        latest.current.setError(errorMessage(err));
      }
    },
    [latest, subscribed, touchMarks],
  );

  const profileId = dashboard.selectedId;
  const shownHits = mode === 'channel' ? channelHits : videoHits;
  return {
    query,
    setQuery,
    mode,
    setMode,
    videoHits,
    channelHits,
    searching,
    nothingFound: !searching && answered[mode] && shownHits.length === 0,
    isAdded: (youtubeId: string) => added.has(profileId, youtubeId),
    isSubscribed: (channelUrl: string) => subscribed.has(profileId, channelUrl),
    doSearch,
    addFromSearch,
    subscribeFromSearch,
  };
}
