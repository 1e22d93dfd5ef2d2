/** Wheel events of an element, with the right to cancel their default (page scroll or zoom). */
import { useEffect, useLayoutEffect, useRef } from "react";

/** Hands the element's wheel events to the latest `listener`; it may cancel their default. */
export function useWheel(element: HTMLElement | null, listener: (event: WheelEvent) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (element === null) return;
    const handle = (event: WheelEvent) => latest.current(event);
    element.addEventListener("wheel", handle, { passive: false });
    return () => element.removeEventListener("wheel", handle);
  }, [element]);
}
