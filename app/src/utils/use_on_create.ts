import { useEffect, useRef } from 'react';

/**
 * Runs `start` once when the component's state is first created. Strict Mode's second effect
 * pass keeps the same ref, so the start is not repeated; nothing is undone on unmount.
 */
export function useOnCreate(start: () => void): void {
  const hasStarted = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    if (hasStarted.current) return;
    hasStarted.current = true;
    latest.current();
  }, []);
}
