// The search's state and actions. It lives as long as the dashboard keeps the search screen mounted:
// closing the screen or searching again clears neither the hits nor the "✓" marks. A hit is added
// for the child shown when it was tapped, through that child's writes, and reloads that child's
// catalogue or channels.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '@/api/errors';
import { type ChannelSearchResult, type ChannelSubscription, type VideoSearchResult } from '@/api/records';
import { reloadCatalogSilently, useCatalogWrites } from '@/data/catalog';
import { useChannelWrites } from '@/data/channels';
import { useApi } from '@/ui/session';

import { SearchMarks, type SearchMode, searchQuery } from './searchRules';

/** What search acts on. */
export interface SearchTarget {
  /** The child that added videos and channels go to. */
  profileId: string | null;
  /** The named list in use: added videos go into it instead of the catalogue. */
  namedList: ChannelSubscription | undefined;
  /** Where the search's failures show (the search screen's own line). */
  setError: (message: string | null) => void;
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

export function useSearchSession({ profileId, namedList, setError }: SearchTarget): SearchSession {
  const api = useApi();
  const client = useQueryClient();
  const catalog = useCatalogWrites(profileId);
  const channels = useChannelWrites(profileId);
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
    searchingRef.current = true;
    setSearching(true);
    setError(null);
    try {
      if (forMode === 'channel') setChannelHits((await api.searchChannels(text)).channels);
      else setVideoHits((await api.searchYoutube(text)).results);
      setAnswered((was) => ({ ...was, [forMode]: true }));
    } catch (err) {
      setError(errorMessage(err));
      setVideoHits([]);
      setChannelHits([]);
      setAnswered({ video: false, channel: false });
    } finally {
      searchingRef.current = false;
      setSearching(false);
    }
  }, [api, mode, query, setError]);

  const addFromSearch = async (hit: VideoSearchResult) => {
    if (!profileId || added.has(profileId, hit.youtubeId)) return;
    added.add(profileId, hit.youtubeId);
    touchMarks();
    try {
      if (namedList) await catalog.addListVideo({ listId: namedList.id, link: hit.youtubeUrl });
      else await catalog.add(hit.youtubeUrl);
      reloadCatalogSilently(client, profileId);
    } catch (err) {
      added.remove(profileId, hit.youtubeId);
      touchMarks();
      setError(errorMessage(err));
    }
  };

  const subscribeFromSearch = async (channelUrl: string | null | undefined) => {
    if (!profileId || !channelUrl || subscribed.has(profileId, channelUrl)) return;
    subscribed.add(profileId, channelUrl);
    touchMarks();
    try {
      await channels.subscribeChannel(channelUrl);
    } catch (err) {
      subscribed.remove(profileId, channelUrl);
      touchMarks();
      setError(errorMessage(err));
    }
  };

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
