/** The ad kinds a screen's configuration may allow. */
export const INTERSTITIAL_KIND = 'adMobInterstitial';
export const BANNER_KIND = 'adMobBanner';

export const INTERSTITIAL_IMPRESSION_EVENT = 'v3-imp-interstitial-ad';
export const BANNER_IMPRESSION_EVENT = 'v3-imp-banner-ad';

/** The banner size every slot reserves. */
export const BANNER_WIDTH = 320;
export const BANNER_HEIGHT = 50;
