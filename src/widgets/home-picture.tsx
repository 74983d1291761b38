import { Image } from 'expo-image';

import { useReducedMotion } from '../util/use-reduced-motion';
import { homePicture } from './home-picture.shared';

export { homePictureSize } from './home-picture.shared';

/**
 * The home page's animated picture, filling the box it is given. It is decorative, so screen
 * readers pass it by; it stands still on its first frame while the system asks for reduced
 * motion.
 */
export function HomePicture() {
  const reducedMotion = useReducedMotion();
  return (
    <Image
      source={homePicture}
      style={fill}
      contentFit="contain"
      autoplay={!reducedMotion}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="home-picture-image"
    />
  );
}

const fill = { width: '100%', height: '100%' } as const;
