import { aCatalogItem } from '@kit/builders';
import { renderWithProviders, screen } from '@kit/render';

import { VideoCard } from './VideoCard';

describe('VideoCard for screen readers', () => {
  it.each([
    [false, undefined, 'Видео 1, Студия, 62:05'],
    [true, undefined, 'Видео 1, Студия, 62:05, скачано'],
    [false, 0.426, 'Видео 1, Студия, 62:05, 42% загружено'],
  ])('downloaded %p, progress %p: the marks are read with the card as %p', (downloaded, progress, name) => {
    renderWithProviders(
      <VideoCard
        item={aCatalogItem({ id: '1' })}
        current={false}
        downloaded={downloaded}
        progress={progress}
        reloadToken={0}
        onPress={() => {}}
        onLongPress={() => {}}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([name]);
  });
});
