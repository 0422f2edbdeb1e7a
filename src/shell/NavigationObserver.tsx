import { useEffect, useRef } from 'react';
import { useLocation, useNavigationType } from 'react-router-dom';
import type { NavigationKind } from '../platform/errorReporter';
import { usePlatform } from '../ui/appServices';

const kinds: Readonly<Record<string, NavigationKind>> = {
  PUSH: 'didPush',
  POP: 'didPop',
  REPLACE: 'didReplace',
};

/** Records every route change with the error reporter, with the names of the routes involved. */
export function NavigationObserver() {
  const { errorReporter } = usePlatform();
  const location = useLocation();
  const type = useNavigationType();
  const previous = useRef<string | null>(null);
  useEffect(() => {
    const route = location.pathname;
    if (previous.current === route) return;
    errorReporter.recordNavigation(kinds[type] ?? 'didPush', route, previous.current);
    previous.current = route;
  }, [location.pathname, type, errorReporter]);
  return null;
}
