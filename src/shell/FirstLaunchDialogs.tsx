import { useEffect, useMemo, useState } from 'react';
import { AlertDialog } from '../ui/AlertDialog';
import { useAppServices } from '../ui/appServices';
import { type FirstLaunchDialog, firstLaunchChecks } from './firstLaunch';

/** Runs the first-launch checks once and shows the dialogs they ask for, one at a time. */
export function FirstLaunchDialogs() {
  const { configuration, platform } = useAppServices();
  const [dialog, setDialog] = useState<FirstLaunchDialog | null>(null);
  const checks = useMemo(
    () => firstLaunchChecks(configuration.firstLaunch, platform.preferences, platform.clock, setDialog),
    [configuration, platform],
  );
  useEffect(() => {
    void checks.start();
  }, [checks]);

  return (
    <>
      <AlertDialog
        isOpen={dialog === 'agreement'}
        backdropDismiss={false}
        keyboardClose={false}
        header="Terms of use"
        message={`By using ${configuration.title} you agree to its terms of use and privacy policy.`}
        buttons={[
          {
            text: 'ACCEPT',
            handler: () => {
              setDialog(null);
              void checks.acceptAgreement();
            },
          },
        ]}
      />
      <AlertDialog
        isOpen={dialog === 'launchNotice'}
        backdropDismiss={false}
        header={`Welcome to ${configuration.title}`}
        message="Every book in the library is stored in the app, so you can read them all offline."
        buttons={[{ text: 'OK', handler: () => setDialog(null) }]}
      />
    </>
  );
}
