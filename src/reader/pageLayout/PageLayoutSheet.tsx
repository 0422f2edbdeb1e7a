import { IonItem } from '@ionic/react';
import { IonRadio, IonRadioGroup } from '../../ui/laterComponents';
import type { BackLayer } from '../../ui/useBackLayer';
import { ReaderSheet } from '../ReaderSheet';
import { pageLayoutChoices } from './pageLayoutRule';
import type { PageLayoutControl } from './usePageLayout';

interface Props {
  readonly layout: PageLayoutControl;
  /** The sheet's step in the back history; on a screen that offers no choice it does not show. */
  readonly layer: BackLayer;
}

/** Chooses how the pages are laid out: "Fit width", "Fit page" or "Two pages"; a choice closes it. */
export function PageLayoutSheet({ layout, layer }: Props) {
  return (
    <ReaderSheet isOpen={layer.isOpen && layout.offered} title="Page layout" onClose={layer.close}>
      <IonRadioGroup
        value={layout.shown}
        onIonChange={(event) => {
          const chosen = pageLayoutChoices.find((choice) => choice.value === event.detail.value);
          if (chosen === undefined) return;
          layout.choose(chosen.value);
          layer.close();
        }}
      >
        {pageLayoutChoices.map((choice) => (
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
