export const appLogo = require('../../assets/images/tuvo.png');
export const appLogoLabel = 'ZABO PHC logo';
export const appLogoSize = 40;
