import { useEffect, useRef } from 'react';

/** A getter that tells whether the page is still mounted, for work that ends after an await. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return () => shown.current;
}
