import { useNavigationState, useRoute } from '@react-navigation/native';

/**
 * Whether a page lies beneath this one on the stack. The navigator's canGoBack() answers for
 * the whole stack, so a covered page would think it has one too.
 */
export function usePageBeneath(): boolean {
  const route = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
}
