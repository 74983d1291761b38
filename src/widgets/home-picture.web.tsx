import { useCallback, useState } from 'react';

import { useAnimationsPaused } from '../util/animations-paused';
import { assetSize, assetUri } from '../util/web-asset';
import { homePicture, homePictureStill } from './home-picture.shared';

const homePictureAsset = assetSize(homePicture);
export const homePictureSize = {
  width: homePictureAsset.width ?? 320,
  height: homePictureAsset.height ?? 240,
};

const source = assetUri(homePicture);
const still = assetUri(homePictureStill);

/**
 * The home page's picture as a plain image in the markup, so the browser fetches it at once
 * (it is the page's largest paint) and the pre-rendered page shows it before any script runs.
 * It is decorative (empty alternative text). The browser itself picks the still first frame
 * when motion is to be reduced, so the markup is the same wherever it is rendered; the page's
 * pause shows that frame too.
 */
export function HomePicture() {
  const { paused } = useAnimationsPaused();
  // A download cut off on a poor connection is tried once more, by drawing the picture afresh.
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((tries) => Math.min(tries + 1, 1)), []);
  // A picture that failed before the app took the pre-rendered page over fired its error event
  // before React listened.
  const failedBefore = useCallback(
    (image: HTMLImageElement | null) => {
      if (image?.complete && image.naturalWidth === 0) retry();
    },
    [retry],
  );
  return (
    <picture key={attempt} style={styles.picture}>
      <source srcSet={still} media="(prefers-reduced-motion: reduce)" />
      <img
        src={paused ? still : source}
        width={homePictureSize.width}
        height={homePictureSize.height}
        alt=""
        fetchPriority="high"
        loading="eager"
        decoding="async"
        style={styles.image}
        data-testid="home-picture-image"
        onError={retry}
        ref={attempt === 0 ? failedBefore : undefined}
      />
    </picture>
  );
}

const styles = {
  picture: { display: 'block' },
  image: { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
} as const;
