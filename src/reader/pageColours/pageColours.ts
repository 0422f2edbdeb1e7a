import { useCallback, useEffect, useState } from 'react';
import type { ErrorReporter } from '../../platform/errorReporter';
import type { Preferences } from '../../platform/preferences';
import { errorHint } from '../errorHint';
import { type PageColours, pageColoursKey, parsePageColours } from './pageColourRule';

export interface PageColoursChoice {
  /** The choice made; null while none was, or while it is being read. */
  readonly choice: PageColours | null;
  choose(colours: PageColours): void;
}

/** The reader's choice kept in the preferences; null when none was made. */
export async function storedPageColours(preferences: Preferences): Promise<PageColours | null> {
  return parsePageColours(await preferences.get(pageColoursKey));
}

/** The reader's choice of page colours, read from and kept in the preferences. */
export function usePageColoursChoice(
  preferences: Preferences,
  errorReporter: ErrorReporter,
): PageColoursChoice {
  const [choice, setChoice] = useState<PageColours | null>(null);
  useEffect(() => {
    let current = true;
    storedPageColours(preferences).then(
      (stored) => {
        if (current) setChoice((made) => made ?? stored);
      },
      (error: unknown) => errorReporter.report(error, errorHint),
    );
    return () => {
      current = false;
    };
  }, [preferences, errorReporter]);
  const choose = useCallback(
    (colours: PageColours) => {
      setChoice(colours);
      preferences
        .set(pageColoursKey, colours)
        .catch((error: unknown) => errorReporter.report(error, errorHint));
    },
    [preferences, errorReporter],
  );
  return { choice, choose };
}
