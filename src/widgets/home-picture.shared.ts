export const homePicture = require('../../assets/images/homepics.gif');
/** The picture's first frame, which the browser shows instead when motion is to be reduced. */
export const homePictureStill = require('../../assets/images/homepics-still.png');
