import { ALL_SUBSCRIPTIONS } from '@/ui/feed/feed';

import { emptyTexts, isSidebarLayout, type KidBodyInput, kidBodyState } from './kidBody';

const calm: KidBodyInput = { exhausted: false, online: true, downloadCount: 0, loading: false, sidebar: false, visibleCount: 3 };

describe('kidBodyState', () => {
  it.each<[string, Partial<KidBodyInput>, ReturnType<typeof kidBodyState>]>([
    ['the limit beats everything', { exhausted: true, online: false, loading: true, visibleCount: 0 }, 'exhausted'],
    ['offline without downloads beats loading', { online: false, loading: true }, 'offline'],
    ['offline with downloads lets the tab show', { online: false, downloadCount: 1 }, 'grid'],
    ['loading beats the sidebar and the empty state', { loading: true, sidebar: true, visibleCount: 0 }, 'loading'],
    ['the sidebar shows even with nothing in it', { sidebar: true, visibleCount: 0 }, 'sidebar'],
    ['nothing to show', { visibleCount: 0 }, 'empty'],
    ['cards', {}, 'grid'],
  ])('%s', (_, over, expected) => {
    expect(kidBodyState({ ...calm, ...over })).toBe(expected);
  });

  it('lays the channels beside the grid only in a landscape list of the subscriptions tab with channels', () => {
    expect(isSidebarLayout(true, 'subs', 1)).toBe(true);
    expect(isSidebarLayout(true, 'subs', 0)).toBe(false);
    expect(isSidebarLayout(true, 'main', 3)).toBe(false);
    expect(isSidebarLayout(false, 'subs', 3)).toBe(false);
  });
});

describe('empty texts', () => {
  it.each([
    ['main', false, null, 'Тут пока пусто!', 'Попроси взрослого добавить мультики'],
    ['downloads', false, null, 'Пока пусто', 'Попроси взрослого скачать мультики для просмотра без интернета'],
    ['subs', true, 's1', 'Пока пусто', '⏳ Видео загружаются…'],
    ['subs', false, 'list', 'Пока пусто', 'На этом канале пока нечего смотреть'],
    ['subs', false, ALL_SUBSCRIPTIONS, 'Пока пусто', 'Пока нет новых мультиков из подписок'],
  ] as const)('tab %p (pending %p, choice %p): %p / %p', (tab, pending, choice, title, text) => {
    expect(emptyTexts(tab, pending, choice)).toEqual({ title, text });
  });
});
