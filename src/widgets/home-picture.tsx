import { Image } from 'expo-image';

import { useReducedMotion } from '../util/use-reduced-motion';
import { homePicture, type HomePictureProps } from './home-picture.shared';

export { homePictureSize } from './home-picture.shared';

/**
 * The home page's animated picture, drawn at the given size. It is decorative, so screen
 * readers pass it by; it stands still on its first frame while the system asks for reduced
 * motion.
 */
export function HomePicture({ width, height }: HomePictureProps) {
  const reducedMotion = useReducedMotion();
  return (
    <Image
      source={homePicture}
      style={{ width, height }}
      contentFit="contain"
      autoplay={!reducedMotion}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="home-picture-image"
    />
  );
}
