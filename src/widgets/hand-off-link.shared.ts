import type { GestureResponderEvent } from 'react-native';

/** Where a control hands the user off to: a web page, the dialler, or the support e-mail. */
export type HandOff = { webPage: string } | { phone: string } | 'supportEmail';

export type HandOffProps = { accessibilityRole: 'link' | 'button' };

/**
 * A press handler for a control that may also be a link: the app's own hand-off replaces the
 * link's navigation.
 */
export function pressInstead(action: () => unknown) {
  return (event?: Pick<GestureResponderEvent, 'preventDefault'>) => {
    event?.preventDefault?.();
    return action();
  };
}
