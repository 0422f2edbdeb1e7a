import { type CSSProperties, createContext, useContext } from 'react';

/**
 * The dark theme's colours, for the sheets, dialogs and menus a screen raises dark whatever the
 * system's setting (the viewer's, over night pages); null while they take the app's theme.
 */
export const DarkSheets = createContext<CSSProperties | null>(null);

/** The class and style of an overlay of class `className` (if any), dark where `DarkSheets` asks. */
export function useSheetColours(className?: string): {
  readonly className: string | undefined;
  readonly style: CSSProperties | undefined;
} {
  const dark = useContext(DarkSheets);
  if (dark === null) return { className, style: undefined };
  return { className: className === undefined ? 'app-dark' : `${className} app-dark`, style: dark };
}
