import type { HandOff, HandOffProps } from './hand-off-link.shared';

export { pressInstead, type HandOff, type HandOffProps } from './hand-off-link.shared';

/**
 * Props for a control that hands the user off. In the browser it is a real link to the
 * address (see the web twin); on the device the control's press handler does the hand-off.
 */
export function handOffProps(_handOff: HandOff): HandOffProps {
  return { accessibilityRole: 'link' };
}

/** A hand-off's accessible name: on the device its control's own text. */
export function handOffLabel(_handOff: HandOff, text: string): string {
  return text;
}
