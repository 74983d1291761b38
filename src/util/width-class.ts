// The width classes without React Native, so that the web export's build steps can read them.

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
