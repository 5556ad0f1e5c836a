/*
 * Checks, with tables of sample cards, which confirmation wording a card gets and which removal
 * that confirmation stands for. The rows build their cards through one helper and override only
 * the fields that steer the choice. The two tables use much the same kinds of card, so a change to
 * the order of the branches in one function shows up as a failing row.
 */
import type { CatalogItem } from '@/api/records';

import { aCatalogItem } from '@kit/builders';

import { deleteAction, deleteQuestion } from './deleteQuestion';

/**
 * The defaults must describe a plain single video: the rows that override nothing, or only the id,
 * expect the last branch of both functions. The uploader given here is the name expected inside
 * the channel question's title.
 */
const card = (over: Partial<CatalogItem>) =>
  aCatalogItem({ id: '12', youtubeId: 'dQw4w9WgXcQ', title: 'Песенка про ёжика', uploader: 'Мультики', duration: 60, ...over });

/**
 * A separate copy of the wording, because the module does not export its constant. Changing the
 * text there makes the main playlist row fail until this one is changed too.
 */
const MASTER_MESSAGE =
  'По одному видео отсюда не удаляются — управляйте ими в самом плейлисте на YouTube. Можно отключить главный плейлист целиком.';

describe('deleteQuestion: the first matching row', () => {
  // The named list and playlist rows also carry source "channel", so they prove that the
  // subscription kind is looked at before the source.
  it.each([
    [
      'named list video',
      card({ id: 'ch_5', source: 'channel', subscriptionKind: 'custom', subscriptionId: 'L1' }),
      { title: 'Убрать видео из списка?', message: 'Песенка про ёжика', confirmText: 'Удалить' },
    ],
    [
      'main playlist video',
      card({ id: 'mp_x', source: 'master', subscriptionKind: 'master' }),
      { title: 'Видео из главного плейлиста', message: MASTER_MESSAGE, confirmText: 'Отключить плейлист' },
    ],
    [
      'playlist video',
      card({ id: 's3_x', source: 'channel', subscriptionKind: 'playlist', subscriptionId: '3' }),
      {
        title: 'Удалить весь плейлист?',
        message: 'Это видео из плейлиста. Удалится весь плейлист и все его видео.',
        confirmText: 'Удалить',
      },
    ],
    [
      'channel video',
      card({ id: 's4_x', source: 'channel', subscriptionId: '4' }),
      {
        title: 'Отписаться от канала «Мультики»?',
        message: 'Все видео этого канала пропадут из каталога ребёнка.',
        confirmText: 'Удалить',
      },
    ],
    ['single video', card({}), { title: 'Удалить видео?', message: 'Песенка про ёжика', confirmText: 'Удалить' }],
  ])('%s', (_name, item, question) => {
    expect(deleteQuestion(item)).toEqual(question);
  });

  // The record type promises both fields, hence the casts. One case deletes the keys and the other
  // sets the title to undefined; both must end in an empty string, not in the word "undefined"
  // shown to the parent.
  it('survives a card without uploader or title', () => {
    const broken = card({ source: 'channel', subscriptionId: '4' }) as Partial<CatalogItem>;
    delete broken.uploader;
    delete broken.title;
    expect(deleteQuestion(broken as CatalogItem).title).toBe('Отписаться от канала «»?');
    expect(deleteQuestion({ ...card({}), title: undefined as unknown as string }).message).toBe('');
  });
});

describe('deleteAction: what the confirm removes', () => {
  // A list video without its list id falls through to the plain item removal and keeps its full
  // id: "ch_5" stays "ch_5", while with list "L1" it becomes "5".
  it.each([
    [
      'named list video, id stripped of "ch_"',
      card({ id: 'ch_5', source: 'channel', subscriptionKind: 'custom', subscriptionId: 'L1' }),
      { kind: 'listVideo', listId: 'L1', listVideoId: '5' },
    ],
    // Only the leading prefix goes.
    [
      'named list video whose id holds "ch_" later',
      card({ id: 'ch_ch_5', subscriptionKind: 'custom', subscriptionId: 'L1' }),
      { kind: 'listVideo', listId: 'L1', listVideoId: 'ch_5' },
    ],
    ['named list video without its list', card({ id: 'ch_5', subscriptionKind: 'custom' }), { kind: 'catalogItem', itemId: 'ch_5' }],
    ['main playlist video', card({ id: 'mp_x', source: 'master', subscriptionKind: 'master' }), { kind: 'master' }],
    [
      'playlist video: the whole subscription',
      card({ source: 'channel', subscriptionKind: 'playlist', subscriptionId: '3' }),
      { kind: 'subscription', subscriptionId: '3' },
    ],
    [
      'channel video: the whole subscription',
      card({ source: 'channel', subscriptionId: '4' }),
      { kind: 'subscription', subscriptionId: '4' },
    ],
    ['channel video without subscription', card({ id: 's_x', source: 'channel' }), { kind: 'catalogItem', itemId: 's_x' }],
    ['single video', card({ id: '12' }), { kind: 'catalogItem', itemId: '12' }],
  ])('%s', (_name, item, action) => {
    expect(deleteAction(item)).toEqual(action);
  });
});
