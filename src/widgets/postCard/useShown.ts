import { useEffect, useRef, type RefObject } from 'react';

/** Whether the component is still on screen; read after every await before changing anything. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
