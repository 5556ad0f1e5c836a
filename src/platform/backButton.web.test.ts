/** @jest-environment jsdom */
import type * as backButton from './backButton.web';
import { addBackListener, GUARD_DEPTH } from './backButton.web';

function pressEscape(): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(event);
  return event;
}

/** Lets the page's history traversals and the guard's refill run. */
const settle = () => new Promise((done) => setTimeout(done, 20));
/** Past the wait for an idle page (jsdom has no idle callback). */
const idle = () => new Promise((done) => setTimeout(done, 250));

const guardLevel = () => (window.history.state as { pebbloBackGuard?: number } | null)?.pebbloBackGuard;

describe('web back button', () => {
  it('asks the newest listener first and stops at the one that consumes the press', () => {
    const calls: string[] = [];
    const offOld = addBackListener(() => {
      calls.push('old');
      return true;
    });
    const offNew = addBackListener(() => {
      calls.push('new');
      return false;
    });
    expect(pressEscape().defaultPrevented).toBe(true);
    expect(calls).toEqual(['new', 'old']);
    offNew();
    offOld();
    calls.length = 0;
    expect(pressEscape().defaultPrevented).toBe(false);
    expect(calls).toEqual([]);
  });

  it('keeps a stack of guard entries: a back press reaches the listener and the stack is filled again', async () => {
    let presses = 0;
    const off = addBackListener(() => {
      presses += 1;
      return true;
    });
    // One guard entry at once, the whole stack once the page is idle.
    expect(guardLevel()).toBe(1);
    await idle();
    expect(guardLevel()).toBe(GUARD_DEPTH);
    const length = window.history.length;

    window.history.back();
    await settle();
    expect(presses).toBe(1);
    expect(guardLevel()).toBe(GUARD_DEPTH);

    // The browser went down all but one entry before the page could answer (a burst): the page's
    // own entry is still ahead, and the stack is whole again.
    window.history.go(-(GUARD_DEPTH - 1));
    await settle();
    expect(presses).toBe(2);
    expect(guardLevel()).toBe(GUARD_DEPTH);
    expect(window.history.length).toBe(length);
    off();
  });

  it('fills the stack from where a reloaded page stands, not on top of it', async () => {
    window.history.pushState({ pebbloBackGuard: 3 }, '');
    const length = window.history.length;
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof backButton>('./backButton.web');
      fresh.addBackListener(() => true)();
    });
    expect(window.history.length).toBe(length);
    await idle();
    expect(guardLevel()).toBe(GUARD_DEPTH);
    expect(window.history.length).toBe(length + GUARD_DEPTH - 3);
  });
});
