import { IonItem } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../../ui/laterComponents';
import { ReaderSheet } from './ReaderSheet';

interface Props<T extends string> {
  readonly isOpen: boolean;
  readonly title: string;
  readonly choices: readonly { readonly value: T; readonly label: string }[];
  readonly shown: T;
  readonly onClose: () => void;
  readonly onChoose: (chosen: T) => void;
}

/**
 * A reader's sheet of a few choices, one of them shown as chosen; a tap on any chooses it, the
 * one shown as chosen too (the radio group tells only of a change), as do Space and Enter on it.
 */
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
        onClick={(event) => {
          if (radioValueOf(event.target) === shown) onChoose(shown);
        }}
        onKeyDown={(event) => {
          if ((event.key === ' ' || event.key === 'Enter') && radioValueOf(event.target) === shown) {
            event.preventDefault();
            onChoose(shown);
          }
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

/** The value of the radio an event came from, if it came from one. */
function radioValueOf(target: EventTarget): unknown {
  return target instanceof Element ? target.closest('ion-radio')?.value : undefined;
}
