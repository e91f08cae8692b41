import { useEffect, useState } from 'react';

/**
 * Whether `scroller` is scrolled further than `offsetPx`, kept up as it scrolls: a page header that
 * collapses into its pinned bar. Pass the element from a state callback ref, so the hook sees it mount.
 */
export function useScrolledPast(scroller: HTMLElement | null, offsetPx: number): boolean {
  const [past, setPast] = useState(false);
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => setPast(scroller.scrollTop > offsetPx);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller, offsetPx]);
  return past;
}
