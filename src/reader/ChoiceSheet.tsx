import { IonItem } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../ui/laterComponents';
import { ReaderSheet } from './ReaderSheet';

interface Props<T extends string> {
  readonly isOpen: boolean;
  readonly title: string;
  readonly choices: readonly { readonly value: T; readonly label: string }[];
  readonly shown: T;
  readonly onClose: () => void;
  readonly onChoose: (chosen: T) => void;
}

/** A reader's sheet of a few choices, one of them shown as chosen; a tap on another chooses it. */
export function ChoiceSheet<T extends string>({
  isOpen,
  title,
  choices,
  shown,
  onClose,
  onChoose,
}: Props<T>) {
  return (
    <ReaderSheet isOpen={isOpen} title={title} onClose={onClose}>
      {/* The choices sit in the radio group itself: a list may hold list items only. */}
      <IonRadioGroup
        value={shown}
        onIonChange={(event) => {
          const chosen = choices.find((choice) => choice.value === event.detail.value);
          if (chosen !== undefined) onChoose(chosen.value);
        }}
      >
        {choices.map((choice) => (
          <IonItem key={choice.value} lines="none" className="reader-choice-row">
            <IonRadio value={choice.value} justify="space-between">
              {choice.label}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </ReaderSheet>
  );
}
