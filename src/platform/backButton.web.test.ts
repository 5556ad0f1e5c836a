/** @jest-environment jsdom */
import { addBackListener } from './backButton.web';

function pressEscape(): KeyboardEvent {
  const event = new KeyboardEvent('keydown', { key: 'Escape', cancelable: true });
  window.dispatchEvent(event);
  return event;
}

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
});
