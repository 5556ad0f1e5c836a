/** @jest-environment jsdom */
// What the web page gets from the shared pieces through react-native-web: the ARIA that a browser's
// screen reader reads, where it differs from what Android gets (the native tests check that).
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { catalogItem } from '../../jest/records';
import { BottomSheet } from '../parent/BottomSheet';
import { BottomBar } from './BottomBar';
import { DialogFrame } from './DialogFrame';
import { SwitchRow } from './SwitchRow';
import { Text } from './Text';
import { ThemeProvider } from './ThemeProvider';
import { VideoCardFrame } from './VideoCardFrame';

// The glyph font is an asset that only a bundle carries.
jest.mock('./Ionicons', () => {
  const { Text: PlainText } = jest.requireActual('react-native-web');
  return { __esModule: true, default: ({ name }: { name: string }) => <PlainText>{name}</PlainText> };
});

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const METRICS = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const api = { thumbUrl: (t: string) => `https://pb.test/thumb?u=${t}` };

let root: Root | null = null;
let host: HTMLElement;

function draw(ui: ReactElement): void {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => {
    root!.render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <ThemeProvider>{ui}</ThemeProvider>
      </SafeAreaProvider>,
    );
  });
}

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

const attrs = (el: Element, names: string[]) => Object.fromEntries(names.map((n) => [n, el.getAttribute(n)]));

describe('on the web page', () => {
  it('the bottom bar is a tab list of tabs, the marked one selected, with the centre button outside it', () => {
    draw(
      <BottomBar
        items={[
          { key: 'a', label: 'Главная', active: true, onPress: () => {} },
          { key: 'b', label: 'Скачано', active: false, onPress: () => {} },
        ]}
        center={{ icon: 'add', onPress: () => {} }}
      />,
    );
    const list = document.querySelector('[role="tablist"]')!;
    expect([...list.querySelectorAll('[role]')].map((el) => attrs(el, ['role', 'aria-label', 'aria-selected']))).toEqual([
      { role: 'tab', 'aria-label': 'Главная', 'aria-selected': 'true' },
      { role: 'tab', 'aria-label': 'Скачано', 'aria-selected': 'false' },
    ]);
    const add = document.querySelector('[aria-label="Добавить"]')!;
    expect(list.contains(add)).toBe(false);
  });

  it('a card is one named button: the current one says so with aria-current, never aria-selected; the picture is hidden', () => {
    draw(
      <>
        <VideoCardFrame item={catalogItem('1')} current reloadToken={0} api={api} duration="1:02:05" onPress={() => {}} overlay={<Text>42%</Text>} overlayLabel="42% загружено" />
        <VideoCardFrame item={catalogItem('2')} current={false} reloadToken={0} api={api} duration="" onPress={() => {}} />
      </>,
    );
    const cards = [...document.querySelectorAll('[role="button"]')];
    expect(cards.map((el) => attrs(el, ['aria-label', 'aria-current', 'aria-selected', 'aria-pressed']))).toEqual([
      { 'aria-label': 'Видео 1, Студия, 1:02:05, 42% загружено', 'aria-current': 'true', 'aria-selected': null, 'aria-pressed': null },
      { 'aria-label': 'Видео 2, Студия', 'aria-current': null, 'aria-selected': null, 'aria-pressed': null },
    ]);
    expect(cards[0].querySelector('[data-testid="card-thumb"]')!.getAttribute('aria-hidden')).toBe('true');
    // The lines read as separate words, in the order of the name, the percentage last.
    expect(cards[0].textContent).toBe('Видео 1 Студия 1:02:05 42%');
  });

  it('a switch row holds one switch, the input itself, named by its label', () => {
    draw(<SwitchRow label="Автовоспроизведение" hint="По окончании" value onChange={() => {}} />);
    const switches = [...document.querySelectorAll('[role="switch"]')];
    expect(switches.map((el) => [el.tagName, el.getAttribute('aria-label'), (el as HTMLInputElement).checked])).toEqual([
      ['INPUT', 'Автовоспроизведение', true],
    ]);
  });

  it.each([
    ['a bottom sheet', <BottomSheet key="s" visible title="Дети" onClose={() => {}}><Text>…</Text></BottomSheet>, 'Дети'],
    ['a bottom sheet with its own title', <BottomSheet key="s" visible label="Настройки"><Text>Настройки</Text></BottomSheet>, 'Настройки'],
    ['a dialog', <DialogFrame key="d" visible label="Кто смотрит?" onBack={() => {}}><Text>Кто смотрит?</Text></DialogFrame>, 'Кто смотрит?'],
  ])('%s is a modal dialog named by its title', (_what, ui, name) => {
    draw(ui);
    const dialog = document.querySelector('[aria-modal="true"]')!;
    // The Modal takes its dialog role once it has come in; jsdom runs no animations, so end it here.
    act(() => {
      dialog.parentElement!.parentElement!.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(attrs(dialog, ['role', 'aria-label'])).toEqual({ role: 'dialog', 'aria-label': name });
  });
});
