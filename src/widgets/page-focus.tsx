import {
  createContext,
  useCallback,
  useContext,
  useRef,
  type ReactNode,
  type RefObject,
} from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  type FocusEvent,
  type HostInstance,
} from 'react-native';

import { afterPageTransition } from '../util/after-page-transition';
import { usePageFocusEffect, usePagePlace } from '../util/page-place';
import { usePageBeneath } from '../util/use-page-beneath';

const HeadingRef = createContext<RefObject<HostInstance | null> | null>(null);

/** Where a page's app bar hangs its heading, for focus to go to when the page opens. */
export function usePageHeadingRef(): RefObject<HostInstance | null> | undefined {
  return useContext(HeadingRef) ?? undefined;
}

type Focusable = { focus(): void; isConnected?: boolean; tabIndex?: number };

function asElement(node: unknown): (Focusable & HTMLElement) | null {
  return Platform.OS === 'web' && node ? (node as Focusable & HTMLElement) : null;
}

let keyboardInUse = false;
let watchingInput = false;

/** Follows whether the last input was a key or a pointer, as the browser's :focus-visible does. */
function watchInput() {
  if (watchingInput || typeof document === 'undefined') return;
  watchingInput = true;
  const onKey = (event: KeyboardEvent) => {
    if (!event.metaKey && !event.altKey && !event.ctrlKey) keyboardInUse = true;
  };
  document.addEventListener('keydown', onKey, true);
  for (const type of ['pointerdown', 'mousedown', 'touchstart']) {
    document.addEventListener(type, () => (keyboardInUse = false), true);
  }
}

/**
 * Focus moved by the app draws no ring unless the keyboard is in use; the ring comes back at
 * the first key pressed there, and stays for the element's next focus.
 */
function focusWithoutRing(element: HTMLElement) {
  if (keyboardInUse) return;
  element.style.outline = 'none';
  const restore = () => {
    element.style.removeProperty('outline');
    element.removeEventListener('keydown', restore);
    element.removeEventListener('blur', restore);
  };
  element.addEventListener('keydown', restore);
  element.addEventListener('blur', restore);
}

/** Puts focus on a page's heading: the browser's focus, or TalkBack's; true once it has it. */
export function focusHeading(heading: HostInstance | null): boolean {
  if (!heading) return false;
  const element = asElement(heading);
  if (element) {
    // A heading takes focus only when asked, never from Tab.
    if (!element.hasAttribute('tabindex')) element.tabIndex = -1;
    watchInput();
    element.focus({ preventScroll: true });
    if (document.activeElement !== element) return false;
    focusWithoutRing(element);
    return true;
  }
  AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
  return true;
}

/** Focus back on what had it, if that is still on the page and can take it. */
function refocus(last: HTMLElement | null): boolean {
  if (!last?.isConnected) return false;
  last.focus({ preventScroll: true });
  return document.activeElement === last;
}

/**
 * One page of the stack, for focus: a page opened over another takes focus on its heading,
 * and when the page above it closes, focus comes back to where it was on this page (in the
 * browser), or to this page's heading. The app's first page leaves focus where the browser
 * puts it.
 */
export function PageFocus({ children }: { children: ReactNode }) {
  const heading = useRef<HostInstance | null>(null);
  const lastFocused = useRef<HTMLElement | null>(null);
  const opened = useRef(false);
  const pageBeneath = usePageBeneath();
  // A start route's home page lies covered from the start: its first time on top is a return.
  const onTopFromStart = useRef(usePagePlace().focused);

  usePageFocusEffect(
    useCallback(() => {
      const first = !opened.current;
      opened.current = true;
      if (first && !pageBeneath && onTopFromStart.current) return;
      return afterPageTransition(
        () => (!first && refocus(lastFocused.current)) || focusHeading(heading.current),
      );
      // Only when the page comes to the top; the stack beneath does not change after that.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  const onFocus = (event: FocusEvent) => {
    const target = asElement(event.target);
    if (target) lastFocused.current = target;
  };

  return (
    <HeadingRef.Provider value={heading}>
      <View style={styles.page} onFocus={onFocus}>
        {children}
      </View>
    </HeadingRef.Provider>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
