import { IonItem } from '@ionic/react';
import './pageColours.css';
import { IonRadio, IonRadioGroup } from '../../ui/laterComponents';
import { ReaderSheet } from '../ReaderSheet';
import { type PageColours, pageColourChoices } from './pageColourRule';

interface Props {
  readonly isOpen: boolean;
  readonly shown: PageColours;
  readonly onClose: () => void;
  readonly onChoose: (colours: PageColours) => void;
}

/** Chooses the colours of the pages: "Normal", "Sepia" or "Night". */
export function PageColoursSheet({ isOpen, shown, onClose, onChoose }: Props) {
  return (
    <ReaderSheet isOpen={isOpen} title="Page colours" onClose={onClose}>
      {/* The choices sit in the radio group itself: a list may hold list items only. */}
      <IonRadioGroup
        className="reader-colours"
        value={shown}
        onIonChange={(event) => {
          const chosen = pageColourChoices.find((choice) => choice.value === event.detail.value);
          if (chosen !== undefined) onChoose(chosen.value);
        }}
      >
        {pageColourChoices.map((choice) => (
          <IonItem key={choice.value} lines="none" className="reader-colours-row">
            <IonRadio value={choice.value} justify="space-between">
              {choice.label}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </ReaderSheet>
  );
}
