import { useEffect, useRef } from 'react';
import { useScreenSize } from './screen_size';

/**
 * Calls `onChange` after each change of the screen size (a rotation, a resized window), not
 * when the screen is first shown.
 */
export function useScreenSizeChange(onChange: () => void): void {
  const { width, height } = useScreenSize();
  const seen = useRef({ width, height });
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (seen.current.width === width && seen.current.height === height) return;
    seen.current = { width, height };
    latest.current();
  }, [width, height]);
}
