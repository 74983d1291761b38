import { useWindowDimensions } from 'react-native';

import { screenWidth } from './width-class';

export { screenWidth, smallScreenBelow, widthClass, type WidthClass } from './width-class';

/** Asked again on every size change, so a rotation or a window resize switches the sizes. */
export function useSmallScreen(): boolean {
  return screenWidth(useWindowDimensions());
}
