import { IonButton, IonModal } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import { useSheetColours } from '../../ui/darkSheets';
import { IonInput } from '../../ui/laterComponents';
import { useModalName } from '../../ui/modalName';
import { useOverlayHistory } from '../../ui/useOverlayHistory';
import { acceptPageInput, emptyPageNumber, pageRangeTitle } from './pageInput';

interface Props {
  readonly isOpen: boolean;
  readonly pageCount: number;
  readonly onClose: () => void;
  /** Goes to the page; resolves once it shows drawn (or has been waited for long enough). */
  readonly onSelect: (page: number) => Promise<void>;
  /** A page number has been typed: it may be gone to next. */
  readonly onTyped: (page: number) => void;
}

/** Asks for a page number between 1 and the page count; "select" goes there. Back closes it. */
export function GoToPageDialog({ isOpen, pageCount, onClose, onSelect, onTyped }: Props) {
  const errorId = useId();
  const [text, showText] = useState('');
  // What the field holds now: keys typed faster than the dialog is drawn again each edit the text
  // the one before left, and Enter takes the last, not the text last drawn.
  const held = useRef('');
  const setText = (next: string) => {
    held.current = next;
    showText(next);
  };
  const [showEmpty, setShowEmpty] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);
  const modal = useRef<HTMLIonModalElement>(null);
  const history = useOverlayHistory(onClose);
  const dialogName = useModalName(pageRangeTitle(pageCount));
  const colours = useSheetColours('reader-go-to-page');

  // Closed by its own buttons, the dialog steps back over its step in the history at once, not once
  // its closing has been drawn: a back pressed meanwhile then leaves the screen, as it should.
  const close = () => {
    void history.closed();
    onClose();
  };
  const select = () => {
    const typed = held.current;
    if (typed === '') {
      setShowEmpty(true);
      return;
    }
    // The page is asked for before anything of the dialog's closing runs, and the step back in the
    // history is taken at once. The dialog leaves the screen at once too, but is taken down (its
    // parts removed, the focus given back) only once the page shows: meanwhile the main thread
    // passes pdf.js's worker the parts of the file it asks for, and draws the page.
    const shown = onSelect(Number(typed));
    void history.closed();
    const dialog = modal.current;
    if (dialog !== null) {
      dialog.animated = false;
      dialog.style.visibility = 'hidden';
    }
    void shown.then(onClose);
  };

  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      className={colours.className}
      style={colours.style}
      htmlAttributes={dialogName}
      onWillPresent={() => {
        setText('');
        setShowEmpty(false);
        history.opened();
      }}
      onDidPresent={() => void input.current?.setFocus()}
      onDidDismiss={() => {
        if (modal.current !== null) {
          modal.current.animated = true;
          modal.current.style.removeProperty('visibility');
        }
        onClose();
        void history.closed();
      }}
    >
      <div className="reader-dialog">
        <h2 className="reader-dialog-title">{pageRangeTitle(pageCount)}</h2>
        <IonInput
          ref={input}
          className="reader-dialog-field"
          aria-label="Page number"
          aria-describedby={showEmpty && text === '' ? errorId : undefined}
          type="text"
          inputmode="numeric"
          pattern="[0-9]*"
          enterkeyhint="go"
          fill="outline"
          placeholder="Page number"
          value={text}
          onIonInput={(event) => {
            const accepted = acceptPageInput(held.current, event.detail.value ?? '', pageCount);
            // The field shows what was typed until told otherwise.
            event.target.value = accepted;
            setText(accepted);
            if (accepted === '') setShowEmpty(true);
            else onTyped(Number(accepted));
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') select();
          }}
        />
        <p id={errorId} className="reader-dialog-error" aria-live="polite">
          {showEmpty && text === '' ? emptyPageNumber : ''}
        </p>
        {/* A press on a button leaves the keyboard focus in the field: taken from it, the field would
            run its blur and change handlers before the button's own. */}
        {/* biome-ignore lint/a11y/noStaticElementInteractions: see above */}
        <div className="reader-dialog-actions" onMouseDown={(event) => event.preventDefault()}>
          <IonButton fill="clear" onClick={close}>
            cancel
          </IonButton>
          <IonButton fill="clear" onClick={select}>
            select
          </IonButton>
        </div>
      </div>
    </IonModal>
  );
}
