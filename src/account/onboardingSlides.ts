// The first-run introduction: six fixed slides, moved only by the buttons.
import { type ImageSourcePropType } from 'react-native';

export interface OnboardingSlide {
  sign: string;
  picture?: ImageSourcePropType;
  /** The picture's width over its height, which its frame keeps. */
  pictureAspect?: number;
  title: string;
  text: string;
}

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  {
    sign: '🛡\uFE0F',
    picture: require('../../assets/bunny-hello.png'),
    // 512 × 512.
    pictureAspect: 1,
    title: 'Добро пожаловать в Pebblo',
    text: 'Безопасный YouTube для детей: только видео, которые отобрали вы. Без рекомендаций, Shorts и комментариев.',
  },
  {
    sign: '👶',
    title: 'Профили детей',
    text: 'Заведите профиль для каждого ребёнка — у каждого свой каталог видео, возраст и дневной лимит времени.',
  },
  {
    sign: '➕',
    title: 'Добавляйте видео',
    text: 'Кнопка «+ Добавить» принимает ссылку на видео, канал или плейлист. А по иконке 🔍 можно искать YouTube прямо в приложении — даже там, где он заблокирован.',
  },
  {
    sign: '⭐',
    title: 'Главный плейлист',
    text: 'Назначьте один плейлист — видео из него сами появляются на главном экране ребёнка. Управляйте им прямо на YouTube, в приложении всё синхронизируется.',
  },
  {
    sign: '🔒',
    title: 'Детский режим за PIN',
    text: 'Установите PIN — ребёнок видит только каталог, без выхода в настройки. Приложение само блокируется при бездействии.',
  },
  {
    sign: '📥',
    title: 'Готово!',
    text: 'Видео можно скачивать для просмотра без интернета. Создайте первый профиль ребёнка и добавьте видео.',
  },
];

export function isLastSlide(index: number): boolean {
  return index >= ONBOARDING_SLIDES.length - 1;
}
