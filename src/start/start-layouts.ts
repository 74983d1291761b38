import { smallScreenBelow, type WidthClass } from '../util/screen-width';

export type StartLayout = {
  layout: WidthClass;
  /** The window it is rendered in. */
  width: number;
  height: number;
  /** The media query under which the browser hides it before any script runs. */
  hiddenWhen: string;
};

/**
 * The layouts that the start pages are rendered in ahead of time, one per width class. Nothing
 * in a layout's first render depends on the exact width, only on its class, so any width of the
 * class gives the same markup; these are a phone's and a small laptop's.
 */
export const startLayouts: readonly StartLayout[] = [
  { layout: 'phone', width: 412, height: 823, hiddenWhen: `(min-width: ${smallScreenBelow}px)` },
  {
    layout: 'wide',
    width: 1024,
    height: 768,
    hiddenWhen: `(max-width: ${smallScreenBelow - 0.02}px)`,
  },
];
