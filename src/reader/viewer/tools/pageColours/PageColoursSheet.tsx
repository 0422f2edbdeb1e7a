import './pageColours.css';
import { type PageColours, pageColourChoices } from '../../../pageColours/pageColourRule';
import { ChoiceSheet } from '../../ChoiceSheet';

interface Props {
  readonly isOpen: boolean;
  readonly shown: PageColours;
  readonly onClose: () => void;
  readonly onChoose: (colours: PageColours) => void;
}

/** Chooses the colours of the pages: "Normal", "Sepia" or "Night". */
export function PageColoursSheet({ isOpen, shown, onClose, onChoose }: Props) {
  return (
    <ChoiceSheet
      isOpen={isOpen}
      title="Page colours"
      choices={pageColourChoices}
      shown={shown}
      onClose={onClose}
      onChoose={onChoose}
    />
  );
}
