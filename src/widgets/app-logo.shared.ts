/**
 * Width and height alike of the logo, on device and browser.
 */
export const appLogoSize = 40;
