import { useEffect, useState } from 'react';

/** False while the page is hidden: another tab in front, the window minimised. */
export function useAppActive(): boolean {
  // Visible on the first render, as on the server that renders the page ahead of time.
  const [active, setActive] = useState(true);
  useEffect(() => {
    const changed = () => setActive(document.visibilityState !== 'hidden');
    changed();
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
  return active;
}
