import { IonItem, IonLabel, IonList } from '@ionic/react';
import { ReaderSheet } from '../../ReaderSheet';

export type ShareChoice = 'asItIs' | 'withMarks';

const choices: readonly { readonly value: ShareChoice; readonly label: string }[] = [
  { value: 'asItIs', label: 'As it is' },
  { value: 'withMarks', label: 'With my marks' },
];

interface Props {
  readonly isOpen: boolean;
  readonly onClose: () => void;
  readonly onChoose: (choice: ShareChoice) => void;
}

/** Chooses what to share: the book as it is, or a copy with the reader's marks on its pages. */
export function ShareChoiceSheet({ isOpen, onClose, onChoose }: Props) {
  return (
    <ReaderSheet isOpen={isOpen} title="Share" onClose={onClose}>
      <IonList lines="none" aria-label="Share">
        {choices.map((choice) => (
          <IonItem
            key={choice.value}
            button
            detail={false}
            className="reader-choice-row"
            onClick={() => onChoose(choice.value)}
          >
            <IonLabel>{choice.label}</IonLabel>
          </IonItem>
        ))}
      </IonList>
    </ReaderSheet>
  );
}
