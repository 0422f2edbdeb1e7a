import { IonButton } from '@ionic/react';
import './findBar.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { materialIcon } from '../../config/icons';
import type { FindProgress, PageFinder } from '../../platform/pdfRasteriser';
import { Icon } from '../../ui/Icon';

interface Props {
  readonly isOpen: boolean;
  /** The finder of the page view; null until the document shows. */
  readonly finder: PageFinder | null;
  readonly onClose: () => void;
}

const nothingYet: FindProgress = { current: 0, total: 0, found: true };

/** What the bar says of a search: "n of m" matches, nothing before a word is typed. */
export function matchesText(query: string, progress: FindProgress): string {
  return query.trim() === '' ? '' : `${progress.current} of ${progress.total}`;
}

/**
 * The find bar, revealed over the title bar: a field, "n of m" matches, previous and next.
 * Enter goes to the next match, Shift+Enter to the previous one.
 */
export function FindBar({ isOpen, finder, onClose }: Props) {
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
    <search className={isOpen ? 'reader-find-bar is-open' : 'reader-find-bar'} inert={!isOpen}>
      <IonButton
        fill="clear"
        aria-label="Close find"
        title="Close find"
        className="reader-find-button"
        onClick={onClose}
      >
        <Icon icon={materialIcon(57491, true)} size={24} />
      </IonButton>
      <input
        ref={input}
        className="reader-find-input"
        type="search"
        aria-label="Find in book"
        placeholder="Find in book"
        autoCapitalize="none"
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="search"
        value={query}
        onChange={(event) => edit(event.target.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          if (event.shiftKey) finder?.previous();
          else finder?.next();
        }}
      />
      <output className="reader-find-count" aria-live="polite">
        {matchesText(query, progress)}
      </output>
      <IonButton
        fill="clear"
        aria-label="Previous match"
        title="Previous match"
        className="reader-find-button"
        disabled={progress.total === 0}
        onClick={() => finder?.previous()}
      >
        <Icon icon={materialIcon(58830)} size={24} />
      </IonButton>
      <IonButton
        fill="clear"
        aria-label="Next match"
        title="Next match"
        className="reader-find-button"
        disabled={progress.total === 0}
        onClick={() => finder?.next()}
      >
        <Icon icon={materialIcon(58831)} size={24} />
      </IonButton>
    </search>
  );
}
