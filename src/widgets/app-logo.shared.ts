export const appLogo = require('../../assets/images/tuvo.png');
export const appLogoSize = 40;
