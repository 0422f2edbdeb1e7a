import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { type NativeAdCard as NativeAdCardDescriptor, themeOf } from '../config/configuration';
import { materialIcon } from '../config/icons';
import type { AppTheme } from '../config/theme';
import { cssColour } from '../lib/colour';
import { useConfiguration } from '../ui/appServices';
import { Icon } from '../ui/Icon';
import { useSystemBrightness } from '../ui/useSystemBrightness';
import type { Advertising } from './advertising';
import { nativeAdOptions, nativeAdTextColour } from './nativeAdOptions';
import { NativeAdView } from './nativeAdView';
import { nativeViewArea } from './nativeViewArea';
import { pickUnit } from './placementManagers';
import './ads.css';

const errorIcon = materialIcon(57344);

interface Props {
  readonly card: NativeAdCardDescriptor;
  readonly shows: () => void;
  readonly remove: () => void;
  readonly ads: Advertising;
}

/**
 * A native ad inside its dashboard tile. A tile with no native unit for its dashboard has no ad
 * to wait for and leaves the grid at once; one with a unit takes its space before the first paint,
 * its progress indicator showing until the ad has loaded, so that nothing moves when it does.
 */
export function NativeAdCard({ card, shows, remove, ads }: Props) {
  const configuration = useConfiguration();
  const [unit] = useState(() => pickUnit(ads.natives.unitsFor(card.descriptor), ads.platform.random));
  const leave = useEffectEvent(remove);
  const show = useEffectEvent(shows);
  useLayoutEffect(() => {
    if (unit === null) leave();
    else show();
  }, [unit]);
  if (unit === null) return null;
  return (
    <NativeAd
      unitId={unit.unitId}
      theme={themeOf(card.descriptor, configuration)}
      remove={remove}
      ads={ads}
    />
  );
}

interface NativeAdProps {
  readonly unitId: string;
  readonly theme: AppTheme;
  readonly remove: () => void;
  readonly ads: Advertising;
}

/**
 * The native-ad view with its overlays: a progress indicator until the ad has loaded or failed,
 * "Ad failed to load" when it failed first (or did not load in time), in which case the card also
 * asks to leave the grid.
 * An ad that fails after it has loaded keeps its card.
 */
function NativeAd({ unitId, theme, remove, ads }: NativeAdProps) {
  const box = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const leave = useEffectEvent(remove);
  const brightness = useSystemBrightness();

  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    let hasLoaded = false;
    const view = new NativeAdView(
      { component: ads.platform.adNetwork.nativeAds, clock: ads.platform.clock },
      ads.natives.nextControllerId(),
      unitId,
      nativeAdOptions(theme, brightness),
      {
        loaded: () => {
          hasLoaded = true;
          setLoaded(true);
        },
        failed: () => {
          setFailed(true);
          if (!hasLoaded) leave();
        },
      },
    );
    view.start(element, nativeViewArea(element, ads.platform.screenCovered));
    return () => view.dispose();
  }, [unitId, theme, brightness, ads]);

  const text = cssColour(nativeAdTextColour(theme, brightness));
  return (
    <div className="native-ad">
      <div className="native-ad-view" ref={box} />
      {!loaded && !failed && (
        <div className="native-ad-overlay">
          <svg className="native-ad-progress" viewBox="0 0 48 48" role="progressbar" aria-label="Loading ad">
            <circle cx="24" cy="24" r="20" />
          </svg>
        </div>
      )}
      {failed && !loaded && (
        <div className="native-ad-overlay native-ad-failed">
          <Icon icon={errorIcon} size={24} colour={cssColour(theme.colourScheme.error)} />
          <span style={{ color: text }}>Ad failed to load</span>
        </div>
      )}
    </div>
  );
}
