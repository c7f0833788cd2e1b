// Text that shrinks only where it would not fit: a three-digit best or clock on a 320 px
// screen. Measured when the text's length changes (not on every clock tick) and when the
// window is resized; wherever it fits, the size stays the stylesheet's.

import type { RefObject } from "preact";
import { useLayoutEffect } from "preact/hooks";

export function useFitText(ref: RefObject<HTMLElement>, length: number): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const shrinkToFit = () => {
      el.style.fontSize = "";
      const { scrollWidth, clientWidth } = el;
      if (clientWidth === 0 || scrollWidth <= clientWidth) return;
      const size = Number.parseFloat(getComputedStyle(el).fontSize);
      el.style.fontSize = `${Math.floor((size * clientWidth * 10) / scrollWidth) / 10}px`;
    };
    shrinkToFit();
    window.addEventListener("resize", shrinkToFit);
    return () => window.removeEventListener("resize", shrinkToFit);
  }, [ref, length]);
}
