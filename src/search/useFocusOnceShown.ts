import { useEffect, type RefObject } from 'react';

/** About a second of frames: long enough for a page to slide in. */
const MAX_FRAMES = 60;

/**
 * Focuses the page's field matching `selector` once the page can take the
 * focus: a stack builds a pushed page before attaching and showing it, and a
 * focus asked for before that is silently lost.
 */
export function useFocusOnceShown(content: RefObject<HTMLIonContentElement | null>, selector: string): void {
  useEffect(() => {
    let frame = 0;
    let framesLeft = MAX_FRAMES;
    const tryFocus = () => {
      const field = content.current?.closest('.ion-page')?.querySelector<HTMLInputElement>(selector);
      field?.focus({ preventScroll: true });
      framesLeft -= 1;
      if (field?.ownerDocument.activeElement === field || framesLeft === 0) return;
      frame = requestAnimationFrame(tryFocus);
    };
    tryFocus();
    return () => cancelAnimationFrame(frame);
  }, [content, selector]);
}
