/** @jest-environment jsdom */
// What the web page gets from the shared pieces through react-native-web: the ARIA that a browser's
// screen reader reads, where it differs from what Android gets (the native tests check that).
import { aCatalogItem } from '@kit/builders';
import { attrs, clearPage, drawOnPage as draw, modalDialog } from '@kit/webPage';

import { BottomBar } from './BottomBar';
import { DialogFrame } from './DialogFrame';
import { SwitchRow } from './SwitchRow';
import { Text } from './Text';
import { VideoCardFrame } from './VideoCardFrame';

// The glyph font is an asset that only a bundle carries.
jest.mock('./Ionicons', () => {
  const { Text: PlainText } = jest.requireActual('react-native-web');
  return { __esModule: true, default: ({ name }: { name: string }) => <PlainText>{name}</PlainText> };
});

const api = { thumbUrl: (t: string) => `https://pb.test/thumb?u=${t}` };

afterEach(clearPage);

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
        <VideoCardFrame
          item={aCatalogItem({ id: '1' })}
          current
          reloadToken={0}
          duration="1:02:05"
          onPress={() => {}}
          overlay={<Text>42%</Text>}
          overlayLabel="42% загружено"
        />
        <VideoCardFrame item={aCatalogItem({ id: '2' })} current={false} reloadToken={0} duration="" onPress={() => {}} />
      </>,
      api,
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

  it('a dialog is a modal dialog named by its title', () => {
    draw(
      <DialogFrame visible label="Кто смотрит?" onBack={() => {}}>
        <Text>Кто смотрит?</Text>
      </DialogFrame>,
    );
    expect(attrs(modalDialog(), ['role', 'aria-label'])).toEqual({ role: 'dialog', 'aria-label': 'Кто смотрит?' });
  });
});
