import { type RefObject, useEffect, useState } from 'react';

/**
 * Whether the screen that holds an element is on show: true from the moment it is shown or
 * entering, false while the navigator keeps it hidden under another screen.
 */
export function usePageOnShow(element: RefObject<HTMLElement | null>): boolean {
  const [isShown, setShown] = useState(false);
  useEffect(() => {
    const page = element.current?.closest('.ion-page');
    if (page == null) {
      setShown(element.current !== null);
      return;
    }
    const update = () => setShown(!page.classList.contains('ion-page-hidden'));
    update();
    const observer = new MutationObserver(update);
    observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [element]);
  return isShown;
}
