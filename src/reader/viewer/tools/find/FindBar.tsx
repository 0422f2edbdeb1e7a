import './findBar.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { materialIcon } from '../../../../config/icons';
import type { FindProgress, PageFinder } from '../../../../platform/pdfRasteriser';
import { SearchBar, SearchBarButton, SearchBarInput } from '../../../../ui/SearchBar';

interface Props {
  readonly isOpen: boolean;
  /** The finder of the page view; null until the document shows. */
  readonly finder: PageFinder | null;
  readonly onClose: () => void;
  /** Words the bar takes as if typed, when they change (the viewer opened to find them). */
  readonly startWith?: string | null;
}

const nothingYet: FindProgress = { current: 0, total: 0, found: true };

/** What the bar says of a search: "n of m" matches, nothing before a word is typed. */
export function matchesText(query: string, progress: FindProgress): string {
  return query.trim() === '' ? '' : `${progress.current} of ${progress.total}`;
}

/**
 * The find bar, revealed over the title bar: a field, "n of m" matches, previous and next.
 * Enter goes to the next match, Shift+Enter to the previous one; Escape closes it.
 */
export function FindBar({ isOpen, finder, onClose, startWith = null }: Props) {
  const input = useRef<HTMLInputElement>(null);
  const [query, setQuery] = useState('');
  const [progress, setProgress] = useState(nothingYet);

  useEffect(() => finder?.onProgress(setProgress), [finder]);
  useLayoutEffect(() => {
    if (isOpen) input.current?.focus();
    else input.current?.blur();
  }, [isOpen]);
  // Closed, the bar takes its highlights away; opened again, it searches for what it shows.
  const typed = useRef('');
  const searching = useRef(false);
  // Before the opening below, which then searches for them.
  useEffect(() => {
    if (startWith === null) return;
    typed.current = startWith;
    setQuery(startWith);
  }, [startWith]);
  useEffect(() => {
    if (finder === null) return;
    if (isOpen && typed.current.trim() !== '') finder.find(typed.current);
    if (!isOpen && searching.current) finder.close();
    searching.current = isOpen;
  }, [isOpen, finder]);

  const edit = (text: string) => {
    typed.current = text;
    setQuery(text);
    finder?.find(text);
  };
  return (
    <SearchBar isOpen={isOpen} className="reader-find-bar" onEscape={onClose}>
      <SearchBarButton label="Close find" icon={materialIcon(57491, true)} onClick={onClose} />
      <SearchBarInput
        ref={input}
        label="Find in book"
        className="reader-find-input"
        value={query}
        onText={edit}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          if (event.shiftKey) finder?.previous();
          else finder?.next();
        }}
      />
      <output className="reader-find-count" aria-live="polite">
        {matchesText(query, progress)}
      </output>
      <SearchBarButton
        label="Previous match"
        icon={materialIcon(58830)}
        disabled={progress.total === 0}
        onClick={() => finder?.previous()}
      />
      <SearchBarButton
        label="Next match"
        icon={materialIcon(58831)}
        disabled={progress.total === 0}
        onClick={() => finder?.next()}
      />
    </SearchBar>
  );
}
