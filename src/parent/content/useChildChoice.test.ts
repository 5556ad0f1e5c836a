import { act, renderHook } from '@kit/render';

import { useChildChoice } from './useChildChoice';

describe('useChildChoice', () => {
  it('moves the feed for the child shown, and drops the move once another child is', () => {
    const showChoice = jest.fn();
    const { result, rerender } = renderHook(({ selectedId }) => useChildChoice(selectedId, showChoice), {
      initialProps: { selectedId: 'p1' as string | null },
    });
    act(() => result.current('p1', 'subs', 'L9'));
    expect(showChoice).toHaveBeenCalledWith('subs', 'L9');

    showChoice.mockClear();
    rerender({ selectedId: 'p2' });
    act(() => result.current('p1', 'subs', 'L10'));
    expect(showChoice).not.toHaveBeenCalled();
  });
});
