import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import { readingTargetOf } from '../../navigation/readingTarget';
import type { ViewerHolder } from './viewerHolder';

/** Where the address asks the viewer to open. */
export interface ReadingTarget {
  /** The page asked for, if one was. */
  readonly page: number | null;
  /** The words to find, once the document shows at the page asked for: a new record each time. */
  readonly find: { readonly words: string } | null;
}

/**
 * Where the address asks the viewer to open, once its document shows: it turns to the page (one
 * the document has), and then gives the words to find, which the find bar finds from that page on.
 */
export function useReadingTarget(shownHolder: ViewerHolder | null): ReadingTarget {
  const { search } = useLocation();
  const asked = useMemo(() => readingTargetOf(search), [search]);
  const [find, setFind] = useState<ReadingTarget['find']>(null);
  const taken = useRef<ViewerHolder | null>(null);
  useEffect(() => {
    const controller = shownHolder?.controller ?? null;
    if (shownHolder === null || controller === null || taken.current === shownHolder) return;
    taken.current = shownHolder;
    let live = true;
    void (async () => {
      if (asked.page !== null) await controller.goToPage(asked.page);
      if (!live || asked.find === null) return;
      setFind({ words: asked.find });
    })();
    return () => {
      live = false;
    };
  }, [shownHolder, asked]);
  return { page: asked.page, find };
}
