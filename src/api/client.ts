// The backend client. Every operation is one exchange through the request routine and returns the
// member of the answer that callers read, under its own name and already passed through its reader:
// `(await api.listProfiles()).profiles`, `(await api.login(e, p)).token`. `getUsage`, `addUsage` and
// `getAppVersion` return the whole record; operations whose answer nobody reads return nothing.
// Clients hold only their configuration; build a new one when the address or token changes.
import {
  readAppVersionInfo,
  readAvatarAnswer,
  readCatalogAnswer,
  readChannelsAnswer,
  readChannelSearchAnswer,
  readHistoryAnswer,
  readItemAnswer,
  readListAnswer,
  readMasterAnswer,
  readMeAnswer,
  readProfileAnswer,
  readProfilesAnswer,
  readSearchAnswer,
  readShortsAnswer,
  readTokenAnswer,
  readUsageSummary,
  readViaAnswer,
} from './readers';
import type {
  AccountInfo,
  AppVersionInfo,
  CatalogItem,
  ChannelSearchResult,
  ChannelSubscription,
  HistoryEvent,
  MasterPlaylist,
  Profile,
  ProfileChanges,
  ShortsItem,
  UsageSummary,
  UsageVideo,
  VideoSearchResult,
} from './records';
import { makeConditionalGet, makeRequest, normaliseBase, UNCHANGED, type Unchanged } from './request';

export { UNCHANGED, type Unchanged } from './request';

/** A child's catalogue, with the ETag of this copy when the backend gives one. */
export interface CatalogList {
  items: CatalogItem[];
  etag?: string;
}

export interface ApiClient {
  /** The server address without its one trailing slash. */
  readonly base: string;

  // Account and sign-in
  requestSignupOtp(email: string): Promise<void>;
  signup(email: string, password: string, code: string): Promise<{ token: string }>;
  login(email: string, password: string): Promise<{ token: string }>;
  /** `via` "manual": no mail went out and the code is passed on by hand. */
  forgotPassword(email: string): Promise<{ via: string | null }>;
  resetPassword(email: string, code: string, password: string): Promise<{ token: string }>;
  /** `user` null: the sign-in is no longer valid. */
  me(): Promise<{ user: AccountInfo | null }>;
  registerPush(pushToken: string): Promise<void>;
  /** Members not given are left out of the request (the PIN form gives only the new PIN). */
  setPin(newPin: string, currentPin?: string | null, password?: string | null): Promise<void>;
  /** Resolves when the PIN is accepted; a refusal raises ApiError. */
  verifyPin(pin: string): Promise<void>;
  pairApprove(code: string, profileId: string): Promise<{ profile: Profile | null }>;
  webLoginApprove(code: string): Promise<void>;
  sendFeedback(message: string, contact: string): Promise<void>;
  getAppVersion(): Promise<AppVersionInfo>;

  // Profiles, usage and history
  listProfiles(): Promise<{ profiles: Profile[] }>;
  createProfile(
    name: string,
    age: number | null,
    dailyLimitMinutes?: number | null,
    avatar?: string | null,
    theme?: string | null,
  ): Promise<{ profile: Profile | null }>;
  updateProfile(profileId: string, changes: ProfileChanges): Promise<{ profile: Profile | null }>;
  deleteProfile(profileId: string): Promise<void>;
  /** Plain Base64 of the picture, without a "data:" prefix. */
  uploadAvatar(profileId: string, imageBase64: string): Promise<{ avatar: string | null }>;
  getUsage(profileId: string): Promise<UsageSummary>;
  addUsage(profileId: string, seconds: number, video?: UsageVideo | null): Promise<UsageSummary>;
  getHistory(profileId: string, limit?: number): Promise<{ events: HistoryEvent[] }>;

  // Catalogue, subscriptions, lists and search
  listCatalog(profileId: string): Promise<CatalogList>;
  /** A reload of the copy whose ETag is given: UNCHANGED while the backend's catalogue is the same. */
  listCatalog(profileId: string, etag: string | undefined): Promise<CatalogList | Unchanged>;
  syncProfile(profileId: string): Promise<void>;
  addCatalogItem(profileId: string, videoUrl: string): Promise<{ item: CatalogItem | null }>;
  deleteCatalogItem(profileId: string, itemId: string): Promise<void>;
  listChannels(profileId: string): Promise<{ channels: ChannelSubscription[] }>;
  subscribeChannel(profileId: string, channelUrl: string): Promise<void>;
  subscribePlaylist(profileId: string, playlistUrl: string): Promise<void>;
  setChannelShowShorts(profileId: string, subscriptionId: string, showShorts: boolean): Promise<void>;
  unsubscribeChannel(profileId: string, subscriptionId: string): Promise<void>;
  refreshChannel(profileId: string, subscriptionId: string): Promise<void>;
  getMasterPlaylist(profileId: string): Promise<{ master: MasterPlaylist | null }>;
  setMasterPlaylist(profileId: string, playlistUrl: string): Promise<{ master: MasterPlaylist | null }>;
  deleteMasterPlaylist(profileId: string): Promise<void>;
  createList(profileId: string, name: string): Promise<{ list: { id: string } | null }>;
  addListVideo(profileId: string, listId: string, videoUrl: string): Promise<void>;
  deleteListVideo(profileId: string, listId: string, listVideoId: string): Promise<void>;
  deleteList(profileId: string, listId: string): Promise<void>;
  getShorts(profileId: string): Promise<{ shorts: ShortsItem[] }>;
  searchYoutube(query: string): Promise<{ results: VideoSearchResult[] }>;
  searchChannels(query: string): Promise<{ channels: ChannelSearchResult[] }>;

  // Media addresses: fetched by the player, downloader and image views, so the token rides in `t`.
  streamUrl(videoUrl: string, height?: number): string;
  hlsUrl(videoUrl: string, height?: number, fixed?: boolean): string;
  /** Routes http(s) pictures through the backend; anything else comes back unchanged, nothing as ''. */
  thumbUrl(pictureUrl?: string | null): string;
  /** Backend paths ("/...") become addresses on this server; other values come back unchanged. */
  avatarSrc(avatar: string): string;
}

const q = encodeURIComponent;

export function createApi(base: string, token?: string | null): ApiClient {
  const root = normaliseBase(base);
  const request = makeRequest(root, token);
  const conditionalGet = makeConditionalGet(root, token);
  const tokenQuery = token ? `&t=${q(token)}` : '';
  const profile = (id: string) => `/api/profiles/${id}`;
  const done = () => undefined;

  return {
    base: root,

    requestSignupOtp: (email) => request('/api/auth/request-otp', { method: 'POST', body: { email } }).then(done),
    signup: (email, password, code) =>
      request('/api/auth/signup', { method: 'POST', body: { email, password, code, source: 'app' } }).then(readTokenAnswer),
    login: (email, password) => request('/api/auth/login', { method: 'POST', body: { email, password } }).then(readTokenAnswer),
    forgotPassword: (email) => request('/api/auth/forgot-password', { method: 'POST', body: { email } }).then(readViaAnswer),
    resetPassword: (email, code, password) =>
      request('/api/auth/reset-password', { method: 'POST', body: { email, code, password } }).then(readTokenAnswer),
    me: () => request('/api/me').then(readMeAnswer),
    registerPush: (pushToken) => request('/api/push/register', { method: 'POST', body: { token: pushToken } }).then(done),
    setPin: (newPin, currentPin, password) => request('/api/me/pin', { method: 'POST', body: { newPin, currentPin, password } }).then(done),
    verifyPin: (pin) => request('/api/me/pin/verify', { method: 'POST', body: { pin } }).then(done),
    pairApprove: (code, profileId) => request('/api/pair/approve', { method: 'POST', body: { code, profileId } }).then(readProfileAnswer),
    webLoginApprove: (code) => request('/api/web-login/approve', { method: 'POST', body: { code } }).then(done),
    sendFeedback: (message, contact) => request('/api/feedback', { method: 'POST', body: { message, contact } }).then(done),
    getAppVersion: () => request('/api/app-version').then(readAppVersionInfo),

    listProfiles: () => request('/api/profiles').then(readProfilesAnswer),
    createProfile: (name, age, dailyLimitMinutes, avatar, theme) =>
      request('/api/profiles', {
        method: 'POST',
        body: {
          name,
          age: age ?? null,
          dailyLimitMinutes: dailyLimitMinutes ?? null,
          avatar: avatar ?? null,
          theme: theme ?? null,
        },
      }).then(readProfileAnswer),
    updateProfile: (profileId, changes) => request(profile(profileId), { method: 'PATCH', body: changes }).then(readProfileAnswer),
    deleteProfile: (profileId) => request(profile(profileId), { method: 'DELETE' }).then(done),
    uploadAvatar: (profileId, imageBase64) =>
      request(`${profile(profileId)}/avatar`, { method: 'POST', body: { imageBase64 } }).then(readAvatarAnswer),
    getUsage: (profileId) => request(`${profile(profileId)}/usage`).then(readUsageSummary),
    addUsage: (profileId, seconds, video) =>
      request(`${profile(profileId)}/usage`, {
        method: 'POST',
        body: { seconds, video: video ?? undefined, platform: 'app' },
      }).then(readUsageSummary),
    getHistory: (profileId, limit = 50) => request(`${profile(profileId)}/history?limit=${limit}`).then(readHistoryAnswer),

    listCatalog: (async (profileId: string, etag?: string) => {
      const answer = await conditionalGet(`${profile(profileId)}/catalog`, etag);
      return answer === UNCHANGED ? answer : { ...readCatalogAnswer(answer.body), ...(answer.etag ? { etag: answer.etag } : {}) };
    }) as ApiClient['listCatalog'],
    syncProfile: (profileId) => request(`${profile(profileId)}/sync`, { method: 'POST' }).then(done),
    addCatalogItem: (profileId, url) => request(`${profile(profileId)}/catalog`, { method: 'POST', body: { url } }).then(readItemAnswer),
    deleteCatalogItem: (profileId, itemId) => request(`${profile(profileId)}/catalog/${itemId}`, { method: 'DELETE' }).then(done),
    listChannels: (profileId) => request(`${profile(profileId)}/channels`).then(readChannelsAnswer),
    subscribeChannel: (profileId, url) => request(`${profile(profileId)}/channels`, { method: 'POST', body: { url } }).then(done),
    subscribePlaylist: (profileId, url) => request(`${profile(profileId)}/playlists`, { method: 'POST', body: { url } }).then(done),
    setChannelShowShorts: (profileId, subscriptionId, showShorts) =>
      request(`${profile(profileId)}/channels/${subscriptionId}`, { method: 'PATCH', body: { showShorts } }).then(done),
    unsubscribeChannel: (profileId, subscriptionId) =>
      request(`${profile(profileId)}/channels/${subscriptionId}`, { method: 'DELETE' }).then(done),
    refreshChannel: (profileId, subscriptionId) =>
      request(`${profile(profileId)}/channels/${subscriptionId}/refresh`, { method: 'POST' }).then(done),
    getMasterPlaylist: (profileId) => request(`${profile(profileId)}/master-playlist`).then(readMasterAnswer),
    setMasterPlaylist: (profileId, url) =>
      request(`${profile(profileId)}/master-playlist`, { method: 'PUT', body: { url } }).then(readMasterAnswer),
    deleteMasterPlaylist: (profileId) => request(`${profile(profileId)}/master-playlist`, { method: 'DELETE' }).then(done),
    createList: (profileId, name) => request(`${profile(profileId)}/lists`, { method: 'POST', body: { name } }).then(readListAnswer),
    addListVideo: (profileId, listId, url) =>
      request(`${profile(profileId)}/lists/${listId}/videos`, { method: 'POST', body: { url } }).then(done),
    deleteListVideo: (profileId, listId, listVideoId) =>
      request(`${profile(profileId)}/lists/${listId}/videos/${listVideoId}`, { method: 'DELETE' }).then(done),
    deleteList: (profileId, listId) => request(`${profile(profileId)}/lists/${listId}`, { method: 'DELETE' }).then(done),
    getShorts: (profileId) => request(`${profile(profileId)}/shorts`).then(readShortsAnswer),
    searchYoutube: (query) => request(`/api/search?q=${q(query)}`).then(readSearchAnswer),
    searchChannels: (query) => request(`/api/search?q=${q(query)}&type=channel`).then(readChannelSearchAnswer),

    streamUrl: (videoUrl, height = 720) => `${root}/api/video/stream?url=${q(videoUrl)}&q=${height}${tokenQuery}`,
    hlsUrl: (videoUrl, height = 720, fixed = false) =>
      `${root}/api/video/hls.m3u8?url=${q(videoUrl)}&q=${height}${fixed ? '&fixed=1' : ''}${tokenQuery}`,
    thumbUrl: (pictureUrl) => {
      if (!pictureUrl) return '';
      return pictureUrl.startsWith('http') ? `${root}/api/thumb?u=${q(pictureUrl)}` : pictureUrl;
    },
    avatarSrc: (avatar) => (avatar.startsWith('/') ? root + avatar : avatar),
  };
}
