import { Asset } from 'expo-asset';
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';

import { useAnimationsPaused } from '../util/animations-paused';
import { useReducedMotion } from '../util/use-reduced-motion';
import { homePicture } from './home-picture.shared';

const homePictureAsset = Asset.fromModule(homePicture);
export const homePictureSize = {
  width: homePictureAsset.width ?? 320,
  height: homePictureAsset.height ?? 240,
};

/**
 * The home page's animated picture, filling the box it is given. It is decorative, so screen
 * readers pass it by; it stands still while the system asks for reduced motion or the page's
 * animations are paused.
 */
export function HomePicture() {
  const reducedMotion = useReducedMotion();
  const { paused } = useAnimationsPaused();
  const still = reducedMotion || paused;
  const image = useRef<Image>(null);
  const shown = useRef(false);
  // The autoplay setting counts only when the picture loads; once shown, the picture is stopped
  // and started through its view. A picture that cannot be stopped is not worth a failure.
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return;
    }
    const view = image.current;
    (still ? view?.stopAnimating() : view?.startAnimating())?.catch(() => {});
  }, [still]);
  return (
    <Image
      ref={image}
      source={homePicture}
      style={fill}
      contentFit="contain"
      autoplay={!still}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID="home-picture-image"
    />
  );
}

const fill = { width: '100%', height: '100%' } as const;
