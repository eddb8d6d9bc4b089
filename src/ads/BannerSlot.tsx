import Box from '@mui/material/Box';
import { useEffect, useMemo, useRef } from 'react';
import type { ActivityConfig } from '../config/types';
import type { AdSdk } from '../platform/adSdk';
import type { EventAnalytics } from '../platform/analytics';
import type { AdLog } from './adLog';
import { BANNER_HEIGHT, BANNER_IMPRESSION_EVENT, BANNER_KIND, BANNER_WIDTH } from './adKinds';
import type { BannerManager } from './BannerManager';

/** What the banner slot needs, built once by the composition root. */
export interface BannerSlotServices {
  readonly bannerManager: BannerManager;
  readonly sdk: AdSdk;
  readonly analytics: EventAnalytics;
  readonly log: AdLog;
}

/**
 * The banner at the foot of a page: a fresh 320×50 banner of a random unit each time the slot is
 * built; nothing at all when the page allows no banner.
 */
export function BannerSlot({ config, services }: { config: ActivityConfig; services: BannerSlotServices }) {
  const unit = useMemo(() => services.bannerManager.unitFor(config), [services, config]);
  const adBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = adBox.current;
    if (!unit || !container) return undefined;
    const banner = services.sdk.createBanner({
      adUnitId: unit.adUnitId,
      width: BANNER_WIDTH,
      height: BANNER_HEIGHT,
      onImpression: (ad) => {
        services.analytics.logEvent(BANNER_IMPRESSION_EVENT, { name: BANNER_KIND });
        services.log(`Admob banner imp ${String(ad)} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? ''}`);
      },
    });
    const shown = banner.attach(container);
    // A banner that does not load leaves its box empty at the same size.
    banner.load().catch(() => {});
    return () => {
      shown.remove();
      banner.dispose();
    };
  }, [unit, services]);

  if (!unit) return null;
  return (
    <Box
      data-testid="banner-slot"
      sx={{ alignSelf: 'stretch', borderTop: '0.5px solid #000', pt: '16px', pb: '8px', flex: '0 0 auto' }}
    >
      <Box
        sx={{
          pt: 'env(safe-area-inset-top)',
          pr: 'env(safe-area-inset-right)',
          pb: 'env(safe-area-inset-bottom)',
          pl: 'env(safe-area-inset-left)',
        }}
      >
        <Box
          ref={adBox}
          role="region"
          aria-label="Advertisement"
          sx={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, mx: 'auto', overflow: 'hidden' }}
        />
      </Box>
    </Box>
  );
}
