import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppServices } from '../ui/appServices';
import { onDeviceBackButton } from '../ui/page';
import { openLayers } from '../ui/useBackLayer';
import { overlayStepOf } from '../ui/useOverlayHistory';

/**
 * Above the router's own handler of the device's back button (0), below the menus' and overlays'
 * (99, 100), which close themselves first.
 */
const rootBackPriority = 1;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

/**
 * The device's back button on the first screen, with nothing open over it and nothing behind it,
 * leaves the app, as the system's back does on any app's first screen (the router has no step back
 * to take there). Anywhere else it goes back as before.
 */
export function useBackFromRootLeaves(): void {
  const { configuration, platform } = useAppServices();
  const location = useLocation();
  const router = useIonRouter();
  const atRoot = useRef(false);
  atRoot.current =
    location.pathname === configuration.initialRoute &&
    !overlayStepOf(location.state) &&
    openLayers(location.state).length === 0 &&
    !router.canGoBack();
  const { appLifecycle, errorReporter } = platform;

  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonDetail>).detail.register(rootBackPriority, (next) => {
        if (!atRoot.current) next();
        else appLifecycle.leave().catch((error: unknown) => errorReporter.report(error));
      });
    };
    return onDeviceBackButton(onBack);
  }, [appLifecycle, errorReporter]);
}
