import { StyleSheet } from 'react-native';

import { createApi } from '@/api/client';

import { renderWithProviders, screen, setSession } from '@kit/render';

import { ANIMAL_AVATARS } from './avatars';
import { AvatarView } from './AvatarView';

const api = createApi('https://kids.test/');
const owl = ANIMAL_AVATARS.find((a) => a.id === 'animal:owl')!.source;
// The avatar is hidden from screen readers (the name beside it says it all), so its drawing is
// looked up among the hidden elements.
const hidden = { includeHiddenElements: true };
const circle = () => StyleSheet.flatten(screen.getByTestId('avatar', hidden).props.style);

// The screens' client, whose avatar addresses the pictures load from.
beforeEach(() => setSession({ api }));

describe('AvatarView', () => {
  it('is hidden from screen readers, pictures and initials alike', () => {
    renderWithProviders(<AvatarView avatar="animal:owl" size={40} />);
    expect(screen.queryByTestId('avatar')).toBeNull();
    expect(screen.getByTestId('avatar', hidden).props).toEqual(
      expect.objectContaining({ importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true }),
    );
  });

  it.each([
    ['/avatars/p1.jpg', 'https://kids.test/avatars/p1.jpg'],
    ['https://cdn.test/a.jpg', 'https://cdn.test/a.jpg'],
  ])('loads the photo %p from %p', (avatar, uri) => {
    renderWithProviders(<AvatarView avatar={avatar} size={44} name="Маша" />);
    const photo = screen.getByTestId('avatar-photo', hidden);
    expect([photo.props.source].flat()).toEqual([expect.objectContaining({ uri })]);
    expect(photo.props.cachePolicy).toBe('memory-disk');
    expect(screen.queryByText('М', hidden)).toBeNull();
  });

  it.each([
    ['dark', '#ffffff'],
    ['light', '#000000'],
  ] as const)('draws the owl on the contrasting ground in the %s theme, ignoring bg', (themeName, ground) => {
    renderWithProviders(<AvatarView avatar="animal:owl" size={40} bg="#ff0000" />, { themeName });
    expect([screen.getByTestId('avatar-animal', hidden).props.source].flat()).toEqual([owl]);
    expect(circle()).toEqual(expect.objectContaining({ backgroundColor: ground, width: 40, borderRadius: 20 }));
  });

  it('draws an emoji as text at half the size on the given ground', () => {
    renderWithProviders(<AvatarView avatar="🦊" size={40} bg="#123456" />);
    expect(screen.getByText('🦊', hidden).props.style).toEqual(expect.objectContaining({ fontSize: 20 }));
    expect(circle()).toEqual(expect.objectContaining({ backgroundColor: '#123456' }));
  });

  it.each([
    ['маша', 'М'],
    ['', '?'],
    [undefined, '?'],
  ])('shows the capital first letter of %p, extra bold', (name, letter) => {
    renderWithProviders(<AvatarView size={64} name={name} />);
    expect(screen.getByText(letter, hidden).props.style).toEqual(
      expect.objectContaining({ fontSize: 27, fontFamily: 'Nunito_800ExtraBold', color: '#ffffff' }),
    );
    expect(circle()).toEqual(expect.objectContaining({ backgroundColor: '#1c1c1c' }));
  });
});
