import { IonModal } from '@ionic/react';
import { useCoversScreen } from '../../ui/screenCovers';
import './readerSheet.css';
import type { ReactNode } from 'react';
import { useSheetColours } from '../../ui/darkSheets';
import { useModalName } from '../../ui/modalName';

interface Props {
  readonly isOpen: boolean;
  readonly title: string;
  readonly onClose: () => void;
  /** Runs once the sheet is up, e.g. to bring the current entry into view. */
  readonly onShown?: () => void;
  readonly children: ReactNode;
}

/**
 * The sheet's stops: closed and up. One array for every sheet and render: the modal takes a new
 * array as a change and draws itself again.
 */
const breakpoints = [0, 1];

/**
 * A sheet that rises from the bottom of the viewer over the pages, as tall as what it holds: a
 * dialog named by its title.
 */
export function ReaderSheet({ isOpen, title, onClose, onShown, children }: Props) {
  const dialogName = useModalName(title);
  const colours = useSheetColours('reader-sheet');
  useCoversScreen(isOpen);
  return (
    <IonModal
      htmlAttributes={dialogName}
      isOpen={isOpen}
      className={colours.className}
      style={colours.style}
      breakpoints={breakpoints}
      initialBreakpoint={1}
      onDidPresent={onShown}
      onDidDismiss={onClose}
    >
      <div className="reader-sheet-body">
        <h2 className="reader-sheet-title">{title}</h2>
        {children}
      </div>
    </IonModal>
  );
}
