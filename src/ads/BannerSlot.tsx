import { useEffect, useRef } from 'react';
import type { ActivityDescriptor } from '../config/configuration';
import { debugLog } from '../lib/debugLog';
import type { AdSize } from '../platform/adNetwork';
import { screenBars } from '../ui/screenBars';
import { usePageOnShow } from '../ui/usePageOnShow';
import type { Advertising } from './advertising';
import { pickUnit } from './placementManagers';
import './ads.css';

export const bannerSize: AdSize = { width: 320, height: screenBars.bannerBox };

interface Props {
  readonly descriptor: ActivityDescriptor;
  readonly ads: Advertising;
}

/**
 * The banner placement at the bottom of a screen whose descriptor shows banners: none at all
 * when it does not, an empty 0 × 0 box when no banner unit applies, and otherwise a reserved
 * area that the banner fills once it has loaded.
 */
export function BannerSlot({ descriptor, ads }: Props) {
  if (!descriptor.bannerShown) return null;
  if (ads.banners.unitsFor(descriptor).length === 0) return <div className="banner-slot-empty" />;
  return <BannerArea descriptor={descriptor} ads={ads} />;
}

/**
 * One banner while the screen is on show: a fresh unit is picked and its banner requested each
 * time the screen is entered, and the banner is released when the screen is left (screens kept
 * underneath the one on show hold none).
 */
function BannerArea({ descriptor, ads }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const isShown = usePageOnShow(box);

  useEffect(() => {
    const element = box.current;
    if (!isShown || element === null) return;
    const unit = pickUnit(ads.banners.unitsFor(descriptor), ads.platform.random);
    if (unit === null) return;
    const ad = ads.platform.adNetwork.createBanner(unit.unitId, bannerSize, {
      loaded: () => {},
      // A banner that does not load leaves its box empty.
      failedToLoad: () => {},
      impression: () => debugLog(`Admob banner imp ${ad.description} loaded: ${ad.responseText ?? 'null'}`),
    });
    ad.load();
    ad.showIn(element);
    return () => ad.release();
  }, [isShown, descriptor, ads]);

  return (
    <aside className="banner-slot" aria-label="Advertisement">
      <div className="banner-box" ref={box} />
    </aside>
  );
}
