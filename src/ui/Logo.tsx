// The app's logo picture, named for screen readers; each screen gives it its own size.
import { Image, type ImageStyle, type StyleProp } from 'react-native';

export function Logo({ style }: { style: StyleProp<ImageStyle> }) {
  return (
    <Image
      source={require('../../assets/logo.png')}
      style={style}
      resizeMode="contain"
      accessibilityRole="image"
      accessibilityLabel="Pebblo"
    />
  );
}
