import { useWindowDimensions } from 'react-native';

export const smallScreenBelow = 428;

/** True on a small screen: a logical width strictly below 428. */
export function screenWidth(layout: { width: number }): boolean {
  return layout.width < smallScreenBelow;
}

/** The two layouts that the small-screen test chooses between. */
export type WidthClass = 'phone' | 'wide';

export function widthClass(width: number): WidthClass {
  return screenWidth({ width }) ? 'phone' : 'wide';
}

/** Asked again on every size change, so a rotation or a window resize switches the sizes. */
export function useSmallScreen(): boolean {
  return screenWidth(useWindowDimensions());
}
