import { StyleSheet } from 'react-native';

import { addBackListener } from '@/platform/backButton';
import { THEMES } from '@/ui/theme';

import { fireEvent, renderWithProviders, screen } from '@kit/render';

import { Onboarding } from './Onboarding';
import { ONBOARDING_SLIDES } from './onboardingSlides';

const mockRemoveBackListener = jest.fn();
jest.mock('@/platform/backButton', () => ({ addBackListener: jest.fn(() => mockRemoveBackListener) }));

function setup(themeName: 'dark' | 'light' = 'dark') {
  const onDone = jest.fn();
  renderWithProviders(<Onboarding onDone={onDone} />, { themeName });
  return { onDone };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('Onboarding', () => {
  it('starts at the greeting with its picture, without "Назад", and skips at once', () => {
    const { onDone } = setup();
    expect(screen.getByText('Добро пожаловать в Pebblo')).toBeTruthy();
    expect(screen.queryByText('🛡\uFE0F')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Назад' })).toBeNull();
    press('Пропустить');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('draws the greeting bunny (512 × 512) square, never stretched to its 200 × 220 place', () => {
    setup();
    const { width, height } = StyleSheet.flatten(screen.getByTestId('slide-picture').props.style);
    expect([width, height]).toEqual([200, 200]);
  });

  it('walks through all six slides and finishes with "Начать"', () => {
    const { onDone } = setup();
    for (const slide of ONBOARDING_SLIDES.slice(1)) {
      press('Далее');
      expect(screen.getByText(slide.title)).toBeTruthy();
      expect(screen.getByText(slide.sign)).toBeTruthy();
    }
    expect(screen.queryByRole('button', { name: 'Далее' })).toBeNull();
    expect(onDone).not.toHaveBeenCalled();
    press('Начать');
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('goes back one slide with "Назад"', () => {
    setup();
    press('Далее');
    press('Далее');
    expect(screen.getByText('Добавляйте видео')).toBeTruthy();
    press('Назад');
    expect(screen.getByText('Профили детей')).toBeTruthy();
  });

  it('keeps its dark colours under the light theme', () => {
    setup('light');
    expect(screen.getByText('Добро пожаловать в Pebblo')).toHaveStyle({ color: THEMES.dark.text });
  });

  it('swallows the back button while shown, without finishing', () => {
    const { onDone } = setup();
    const listener = jest.mocked(addBackListener).mock.calls.at(-1)![0];
    expect(listener()).toBe(true);
    expect(onDone).not.toHaveBeenCalled();
    screen.unmount();
    expect(mockRemoveBackListener).toHaveBeenCalled();
  });

  it('skips from a later slide too', () => {
    const { onDone } = setup();
    press('Далее');
    press('Пропустить');
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
