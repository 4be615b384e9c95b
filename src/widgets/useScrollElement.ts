import { useEffect, useState, type RefObject } from 'react';

/** The scrolling element inside an `ion-content`, once Ionic has made it; a virtualised list scrolls with it. */
export function useScrollElement(content: RefObject<HTMLIonContentElement | null>): HTMLElement | null {
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScrollElement(element);
    });
    return () => {
      live = false;
    };
  }, [content]);
  return scrollElement;
}
