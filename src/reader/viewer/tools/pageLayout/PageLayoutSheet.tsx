import type { BackLayer } from '../../../../ui/useBackLayer';
import { pageLayoutChoices } from '../../../pageLayout/pageLayoutRule';
import { ChoiceSheet } from '../../ChoiceSheet';
import type { PageLayoutControl } from './usePageLayout';

interface Props {
  readonly layout: PageLayoutControl;
  /** The sheet's step in the back history; on a screen that offers no choice it does not show. */
  readonly layer: BackLayer;
}

/** Chooses how the pages are laid out: "Fit width", "Fit page" or "Two pages"; a choice closes it. */
export function PageLayoutSheet({ layout, layer }: Props) {
  return (
    <ChoiceSheet
      isOpen={layer.isOpen && layout.offered}
      title="Page layout"
      choices={pageLayoutChoices}
      shown={layout.shown}
      onClose={layer.close}
      onChoose={(chosen) => {
        layout.choose(chosen);
        layer.close();
      }}
    />
  );
}
