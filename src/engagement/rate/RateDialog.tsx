import { useEffect } from 'react';
import { useHolder } from '../../lib/useHolder';
import { AlertDialog } from '../../ui/AlertDialog';
import { useOverlayHistory } from '../../ui/useOverlayHistory';
import type { RateChoice, RateCoordinator } from './rateCoordinator';

const choices: readonly { readonly text: string; readonly role: RateChoice }[] = [
  { text: 'RATE', role: 'rate' },
  { text: 'NO THANKS', role: 'noThanks' },
  { text: 'MAYBE LATER', role: 'maybeLater' },
];

function choiceOf(role: string | undefined): RateChoice {
  return choices.find((choice) => choice.role === role)?.role ?? 'maybeLater';
}

/**
 * The "Rate app" dialog, shown while the coordinator asks for it. Dismissing it without a button
 * (a tap outside it, the back button) counts as "MAYBE LATER"; back closes it before it leaves
 * the screen under it.
 */
export function RateDialog({ coordinator }: { coordinator: RateCoordinator }) {
  const open = useHolder(coordinator.dialog);
  const history = useOverlayHistory(() => void coordinator.choose('maybeLater'));
  useEffect(() => {
    if (open) history.opened();
  }, [open, history]);
  return (
    <AlertDialog
      isOpen={open}
      header="Rate app"
      message={coordinator.settings.message}
      cssClass="rate-dialog"
      buttons={choices.map(({ text, role }) => ({ text, role }))}
      onDidDismiss={(detail) => {
        void history.closed();
        // Closed by back, the choice has been made already.
        if (coordinator.dialog.state) void coordinator.choose(choiceOf(detail.role));
      }}
    />
  );
}
