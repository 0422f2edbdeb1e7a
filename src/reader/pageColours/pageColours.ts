import { useCallback, useEffect, useState } from 'react';
import type { Brightness } from '../../config/theme';
import type { ErrorReporter } from '../../platform/errorReporter';
import type { Preferences } from '../../platform/preferences';
import { errorHint } from '../errorHint';

/** How the pages are coloured: as printed, on a warm page, or light on dark. */
export type PageColours = 'normal' | 'sepia' | 'night';

/** The preference that remembers the reader's choice, for every book. */
export const pageColoursKey = 'pageColours';

export const pageColourChoices: readonly { readonly value: PageColours; readonly label: string }[] = [
  { value: 'normal', label: 'Normal' },
  { value: 'sepia', label: 'Sepia' },
  { value: 'night', label: 'Night' },
];

/** A stored choice; null when none was made (or what is stored is no choice). */
export function parsePageColours(text: string | null): PageColours | null {
  return pageColourChoices.find((choice) => choice.value === text)?.value ?? null;
}

/** The colours the pages show: the reader's choice, else night pages while the app is dark. */
export function shownPageColours(choice: PageColours | null, brightness: Brightness): PageColours {
  return choice ?? (brightness === 'dark' ? 'night' : 'normal');
}

export interface PageColoursChoice {
  /** The choice made; null while none was, or while it is being read. */
  readonly choice: PageColours | null;
  choose(colours: PageColours): void;
}

/** The reader's choice of page colours, read from and kept in the preferences. */
export function usePageColoursChoice(
  preferences: Preferences,
  errorReporter: ErrorReporter,
): PageColoursChoice {
  const [choice, setChoice] = useState<PageColours | null>(null);
  useEffect(() => {
    let current = true;
    preferences.get(pageColoursKey).then(
      (text) => {
        if (current) setChoice((made) => made ?? parsePageColours(text));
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
