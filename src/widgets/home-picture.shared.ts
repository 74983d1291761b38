import { assetSize } from '../util/bundled-asset';

export const homePicture = require('../../assets/images/homepics.gif');
/** The picture's first frame, which the browser shows instead when motion is to be reduced. */
export const homePictureStill = require('../../assets/images/homepics-still.png');

const homePictureAsset = assetSize(homePicture);
export const homePictureSize = {
  width: homePictureAsset.width ?? 320,
  height: homePictureAsset.height ?? 240,
};
