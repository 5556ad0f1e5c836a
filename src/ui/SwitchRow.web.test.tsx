/** @jest-environment jsdom */
// The colours a switch gets on the web page, as Android draws them: a white thumb on and off, the
// track in the accent colour when on and in the muted one when off.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { SwitchRow } from './SwitchRow';
import { ACCENT, getTheme } from './theme';
import { ThemeProvider } from './ThemeProvider';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  document.body.innerHTML = '';
});

/** The track's and the thumb's colours, as the page computes them. */
function colours(value: boolean, disabled = false): { track: string; thumb: string } {
  const host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  act(() => {
    root!.render(
      <ThemeProvider>
        <SwitchRow label="Автовоспроизведение" hint="По окончании" value={value} disabled={disabled} onChange={() => {}} />
      </ThemeProvider>,
    );
  });
  // react-native-web draws the switch as its input's parent with the track and the thumb before it.
  const [track, thumb] = [...document.querySelector('[role="switch"]')!.parentElement!.children] as HTMLElement[];
  return { track: getComputedStyle(track).backgroundColor, thumb: getComputedStyle(thumb).backgroundColor };
}

const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('a switch on the web page', () => {
  it.each([
    ['on', true, false, ACCENT],
    ['off', false, false, getTheme('dark').muted],
    ['on and disabled', true, true, ACCENT],
  ])('%s: a white thumb on the track of its state', (_state, value, disabled, track) => {
    expect(colours(value, disabled)).toEqual({ track: rgb(track), thumb: rgb('#ffffff') });
  });
});
