import { useWindowDimensions } from 'react-native';

export const smallScreenBelow = 428;

/** True on a small screen: a logical width strictly below 428. */
export function screenWidth(layout: { width: number }): boolean {
  return layout.width < smallScreenBelow;
}

/** Asked again on every size change, so a rotation or a window resize switches the sizes. */
export function useSmallScreen(): boolean {
  return screenWidth(useWindowDimensions());
}
