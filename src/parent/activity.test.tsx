import { Text } from '@/ui/Text';

import { renderWithProviders } from '@kit/render';
import { touchAround } from '@kit/touch';

import { ActivityContext, createActivityClock } from './activity';
import { BottomSheet } from './BottomSheet';

describe('the activity clock', () => {
  it('starts at its creation and moves to each mark', () => {
    let now = 1_000;
    const clock = createActivityClock(() => now);
    expect(clock.lastActivity()).toBe(1_000);
    now = 5_000;
    expect(clock.lastActivity()).toBe(1_000);
    clock.mark();
    expect(clock.lastActivity()).toBe(5_000);
  });
});

describe('touches in a sheet', () => {
  it('mark activity without taking the touch from the control beneath', () => {
    const markActivity = jest.fn();
    renderWithProviders(
      <ActivityContext.Provider value={markActivity}>
        <BottomSheet visible title="Лист" testID="sheet">
          <Text>Внутри</Text>
        </BottomSheet>
      </ActivityContext.Provider>,
    );
    // The capture handler sits on the sheet's outer frame, around the card.
    expect(touchAround('sheet')).toBe(false);
    expect(markActivity).toHaveBeenCalledTimes(1);
  });
});
