import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../lib/debugLog';
import { useHolder } from '../lib/useHolder';
import type { AdSize, BannerAd } from '../platform/adNetwork';
import type { BannerSlotProps } from '../ui/appServices';
import { screenBars } from '../ui/screenBars';
import { usePageOnShow } from '../ui/usePageOnShow';
import type { Advertising } from './advertising';
import { pickUnit } from './placementManagers';
import './ads.css';

export const bannerSize: AdSize = { width: 320, height: screenBars.bannerBox };

interface Props extends BannerSlotProps {
  readonly ads: Advertising;
}

/**
 * The banner placement at the bottom of a screen whose descriptor shows banners: none at all
 * when it does not, an empty 0 × 0 box when no banner unit applies, and otherwise a reserved
 * area that the banner fills once it has loaded.
 */
export function BannerSlot({ descriptor, standsIn, ads }: Props) {
  if (!descriptor.bannerShown) return null;
  if (ads.banners.unitsFor(descriptor).length === 0) return <div className="banner-slot-empty" />;
  return <BannerArea descriptor={descriptor} standsIn={standsIn} ads={ads} />;
}

/**
 * One banner while the screen is on show: a unit is picked and its banner requested once each time
 * the screen is shown (whatever else of the screen changes meanwhile: its actions, its size), and
 * the banner is released when the screen is left (screens kept underneath the one on show hold
 * none). A screen that stands in for another asks for none. While something is open over the
 * screen the banner is hidden, and it comes back, with no new request, when that has closed.
 */
function BannerArea({ descriptor, standsIn, ads }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const isShown = usePageOnShow(box);
  const covered = useHolder(ads.platform.screenCovered);
  const [banner, setBanner] = useState<BannerAd | null>(null);
  const latest = useRef(descriptor);
  latest.current = descriptor;

  useEffect(() => {
    if (!isShown || standsIn === true) return;
    const unit = pickUnit(ads.banners.unitsFor(latest.current), ads.platform.random);
    if (unit === null) return;
    const ad = ads.platform.adNetwork.createBanner(unit.unitId, bannerSize, {
      loaded: () => {},
      // A banner that does not load leaves its box empty.
      failedToLoad: () => {},
      impression: () => debugLog(`Admob banner imp ${ad.description} loaded: ${ad.responseText ?? 'null'}`),
    });
    ad.load();
    setBanner(ad);
    return () => {
      setBanner(null);
      ad.release();
    };
  }, [isShown, standsIn, ads]);

  useEffect(() => {
    const element = box.current;
    if (banner === null || element === null) return;
    if (covered) banner.hide();
    else banner.showIn(element);
  }, [banner, covered]);

  return (
    <aside className="banner-slot" aria-label="Advertisement">
      <div className="banner-box" ref={box} />
    </aside>
  );
}
