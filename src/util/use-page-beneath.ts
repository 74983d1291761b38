import { usePagePlace } from './page-place';

/**
 * Whether a page lies beneath this one on the stack. The navigator's canGoBack() answers for
 * the whole stack, so a covered page would think it has one too.
 */
export function usePageBeneath(): boolean {
  return usePagePlace().pageBeneath;
}
