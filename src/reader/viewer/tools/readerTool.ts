import type { ReactNode } from 'react';
import type { MenuEntryAction, ShareAction } from '../../../config/configuration';
import type { DocumentSource } from '../../documentSource';
import type { BookMarks } from '../../marks/bookMarks';
import type { ReadingPlace } from '../../resume/readingPlace';
import type { ReadingTarget } from '../useReadingTarget';
import type { ViewerHolder } from '../viewerHolder';
import type { ShownPageColours } from './pageColours/useShownPageColours';

/** What the viewer tells its tools of itself. */
export interface ViewerForTools {
  /** The holder of the document shown; null until the route has one. */
  readonly holder: ViewerHolder | null;
  /** Whether the document shows: its view and its controller are ready. */
  readonly shown: boolean;
  readonly source: DocumentSource;
  /** The book's reading place; null while the route names no book. */
  readonly place: ReadingPlace | null;
  /** The page colours on show. */
  readonly colours: ShownPageColours;
  /** What the address asked the viewer to open at. */
  readonly target: ReadingTarget;
  /** The reader's marks on the book shown. */
  readonly marks: BookMarks;
}

/** A tool's part in the viewer while it shows, as the tool's state gives it. */
export interface ToolUse {
  /** Its action in the title bar; null where it is not offered (the screen, the document have none). */
  readonly action: ShareAction | MenuEntryAction | null;
  /** What a tap on the action does. */
  readonly open: () => void;
  /** What it shows in the header, under the title bar. */
  readonly bar?: ReactNode;
  /** What it shows over the screen: its sheet. */
  readonly sheet?: ReactNode;
  /** What it shows over the pages (under the page bar and the sheets). */
  readonly onPages?: ReactNode;
  /** Whether it holds the screen's bars in view (it is in use in them). */
  readonly holdsBars?: boolean;
}

/** A tool's part in the viewer, under the tool's name. */
export interface NamedToolUse extends ToolUse {
  readonly name: string;
}

/**
 * One of the viewer's reading tools: `use` is a hook, called on each of the viewer's renders in
 * the fixed order of the viewer's list of tools.
 */
export interface ReaderTool {
  /** Its name among the viewer's tools. */
  readonly name: string;
  readonly use: (viewer: ViewerForTools) => ToolUse;
}
