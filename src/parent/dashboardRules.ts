// The dashboard's own rules: its layout modes, what the lock button does, which empty text shows,
// the bottom-bar entries and the children's rows. Feed rules both modes share live in ui/feed.
import type { CatalogItem, Profile } from '@/api/records';
import { spokenName } from '@/ui/a11y';
import { ageText } from '@/ui/age';
import { ADHOC_CARD_PREFIX, ALL_SUBSCRIPTIONS, type FeedTab, keepsCurrent, type SubscriptionChoice } from '@/ui/feed/feed';

export interface DashboardModes {
  landscape: boolean;
  /** Landscape with no video open: two columns, and room for the sidebar. */
  wide: boolean;
  /** Wide, on the subscriptions tab, with something to list in the sidebar. */
  sidebar: boolean;
}

export function dashboardModes(
  width: number,
  height: number,
  hasCurrentVideo: boolean,
  tab: FeedTab,
  channelCount: number,
): DashboardModes {
  const landscape = width > height;
  const wide = landscape && !hasCurrentVideo;
  return { landscape, wide, sidebar: wide && tab === 'subs' && channelCount > 0 };
}

export function selectedProfile(profiles: readonly Profile[], selectedId: string | null): Profile | undefined {
  return selectedId === null ? undefined : profiles.find((p) => p.id === selectedId);
}

export type LockAction = { kind: 'pinSetup' } | { kind: 'picker' } | { kind: 'lock'; profileId: string } | { kind: 'none' };

/** Without a PIN the phone cannot be handed over yet; with several children the parent picks one. */
export function lockAction(hasPin: boolean, profiles: readonly Profile[], selectedId: string | null): LockAction {
  if (!hasPin) return { kind: 'pinSetup' };
  if (profiles.length > 1) return { kind: 'picker' };
  const selected = selectedProfile(profiles, selectedId);
  return selected ? { kind: 'lock', profileId: selected.id } : { kind: 'none' };
}

export const WAITING_TEXT = '⏳ Видео загружаются…';
export const EMPTY_CHANNEL_TEXT = 'На этом канале пока нечего смотреть.';
export const NO_NEW_VIDEOS_TEXT = 'Пока нет новых видео из подписок.';
export const NAMED_LIST_HINT = 'Свой список: видео из поиска или по ссылке добавятся сюда. Долгий тап по списку — удалить.';
export const OFFLINE_TITLE = 'Нет интернета';
export const OFFLINE_TEXT = 'Проверь подключение. Офлайн доступны только скачанные видео.';

export interface EmptyInput {
  tab: FeedTab;
  online: boolean;
  channelCount: number;
  waiting: boolean;
  choice: SubscriptionChoice;
  channels: readonly { id: string; kind: string }[];
}

export type EmptyState = { kind: 'offline' } | { kind: 'text'; text: string };

function choiceIsChannelRecord(choice: SubscriptionChoice, channels: EmptyInput['channels']): boolean {
  return choice !== null && choice !== ALL_SUBSCRIPTIONS && channels.some((c) => c.id === choice);
}

/** What an empty feed says; the caller shows it only outside sidebar mode and while nothing loads. */
export function emptyState({ tab, online, channelCount, waiting, choice, channels }: EmptyInput): EmptyState {
  if (!online) return { kind: 'offline' };
  if (tab === 'main') return { kind: 'text', text: 'Пока пусто. Добавь видео, канал или плейлист.' };
  if (tab === 'downloads') {
    return {
      kind: 'text',
      text: 'Здесь пока пусто. Скачанные видео доступны без интернета — в дороге или на даче.',
    };
  }
  if (channelCount === 0) {
    return { kind: 'text', text: 'Пока нет подписок. Добавьте каналы — новые видео появятся здесь.' };
  }
  if (waiting) return { kind: 'text', text: `${WAITING_TEXT} Появятся через несколько секунд.` };
  if (choiceIsChannelRecord(choice, channels)) return { kind: 'text', text: EMPTY_CHANNEL_TEXT };
  return { kind: 'text', text: NO_NEW_VIDEOS_TEXT };
}

/** The sidebar's grid shows one line of its own when its feed is empty. */
export function sidebarEmptyText(waiting: boolean, choice: SubscriptionChoice, channels: EmptyInput['channels']): string {
  if (waiting) return WAITING_TEXT;
  return choiceIsChannelRecord(choice, channels) ? EMPTY_CHANNEL_TEXT : NO_NEW_VIDEOS_TEXT;
}

export type HomeBarKey = FeedTab | 'kids';

export interface HomeBarEntry {
  key: HomeBarKey;
  icon: 'home' | 'tv-outline' | 'download-outline' | 'people';
  label: string;
  active: boolean;
}

export function homeBarEntries(tab: FeedTab, kidsOpen: boolean): HomeBarEntry[] {
  return [
    { key: 'main', icon: 'home', label: 'Главная', active: tab === 'main' },
    { key: 'subs', icon: 'tv-outline', label: 'Подписки', active: tab === 'subs' },
    { key: 'downloads', icon: 'download-outline', label: 'Скачано', active: tab === 'downloads' },
    { key: 'kids', icon: 'people', label: 'Дети', active: kidsOpen },
  ];
}

export type HomeBarAction = { kind: 'tab'; tab: FeedTab } | { kind: 'kids' } | null;

/** Tabs that need the backend do nothing offline; every tab press also closes the player. */
export function homeBarAction(key: HomeBarKey, online: boolean): HomeBarAction {
  if (key === 'kids') return { kind: 'kids' };
  if (key === 'downloads') return { kind: 'tab', tab: 'downloads' };
  return online ? { kind: 'tab', tab: key } : null;
}

/** The grey line under a child's name in the children sheet. */
export function childRowLine(profile: Pick<Profile, 'age'>, isSelected: boolean): string {
  return (ageText(profile.age) ?? 'возраст не указан') + (isSelected ? ' · активен' : '');
}

/** A row of the children sheet as a screen reader reads it: the name and the grey line. */
export function childRowName(profile: Pick<Profile, 'name' | 'age'>, isSelected: boolean): string {
  return spokenName([profile.name, ageText(profile.age) ?? 'возраст не указан', isSelected ? 'активен' : null]);
}

/** A long press may ask to delete a child only while another child would remain. */
export function canDeleteFromSheet(profileCount: number): boolean {
  return profileCount >= 2;
}

/**
 * After a silent reload a download stays open, and so does a catalogue card that is still listed. A
 * video played from search or history was never in the catalogue, so a reload does not close it.
 */
export function keepsOpenAfterSilentReload(open: CatalogItem | null, items: readonly CatalogItem[]): boolean {
  return !!open && (open.id.startsWith(ADHOC_CARD_PREFIX) || keepsCurrent(open, items));
}

/** Long presses in parent mode. */
export const LONG_PRESS_MS = 400;

/**
 * For a row whose long press must do nothing. React Native's press handling runs `onPress` when a
 * long hold ends on a pressable without `onLongPress`; given one, the hold ends in it instead.
 */
export function ignoreLongPress(): void {}

/** A running download's share in whole per cent. */
export function progressText(fraction: number): string {
  return `${Math.floor(Math.max(0, Math.min(1, fraction)) * 100)}%`;
}

/**
 * A card's download marks as a screen reader reads them after the duration. The percentage comes
 * first and with its figure leading, as the card shows it: speech users say what they see, so the
 * visible text must stand in the name unbroken.
 */
export function cardMarksLabel(downloaded: boolean, progress: number | undefined): string {
  return spokenName([progress !== undefined ? `${progressText(progress)} загружено` : null, downloaded ? 'скачано' : null]);
}

/** Downloaded: this profile holds a copy of the card's video. */
export function isCardDownloaded(
  card: Pick<CatalogItem, 'youtubeId' | 'profileId'>,
  downloads: readonly { youtubeId: string; profileId: string }[],
): boolean {
  return downloads.some((d) => d.youtubeId === card.youtubeId && d.profileId === card.profileId);
}
