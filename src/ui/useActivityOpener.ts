import { useMemo } from 'react';
import { flushSync } from 'react-dom';
import { singleDocumentOf } from '../config/configuration';
import { type ActivityOpener, activityOpener } from '../navigation/activityOpener';
import { opensAtFirstPage, readingTargetSearch, whereLeft } from '../navigation/readingTarget';
import { useAppServices } from './appServices';
import { useNavigator } from './useNavigator';

const drawerAlreadyClosed = async () => {};

/**
 * The activity opener for the screen that calls it. `closeDrawer` closes the drawer the screen
 * opens activities from; screens without one leave it out.
 */
export function useActivityOpener(closeDrawer: () => Promise<void> = drawerAlreadyClosed): ActivityOpener {
  const { registry, warmReader, showPreparedPage } = useAppServices();
  const navigator = useNavigator();
  return useMemo(
    () =>
      activityOpener(registry, {
        push: (activity, opening) => {
          const route =
            opening === undefined || opening === whereLeft
              ? activity.routeName
              : activity.routeName + readingTargetSearch(opening);
          // A reader of one book opening at its start shows its first page at once, where its
          // viewer will draw it, and its screen is built once that has been drawn: built in the
          // same task as its route, as on a tap, so that it claims the book being opened before
          // a step back can leave it.
          const book = singleDocumentOf(activity);
          if (book === null || !opensAtFirstPage(opening)) navigator.push(route);
          else showPreparedPage(book, () => flushSync(() => navigator.push(route)));
        },
        // A reader of one book starts opening it at once.
        warm: (activity) => {
          const book = singleDocumentOf(activity);
          if (book !== null) warmReader(book);
        },
        closeDrawer,
      }),
    [registry, navigator, closeDrawer, warmReader, showPreparedPage],
  );
}
