import type { AppConfig } from './types';

/** A packaged file the configuration names, and where. */
export interface AssetReference {
  /** Field path in the configuration, e.g. `activities[2].config.tracks[0].location`. */
  readonly path: string;
  /** Path inside the package, e.g. "downloaded_assets/<screen folder>/file_<id>.jpg". */
  readonly asset: string;
}

/** Every packaged picture and track the configuration refers to. */
export function packagedAssets(config: AppConfig): AssetReference[] {
  const found: AssetReference[] = [];
  config.activities.forEach((entry, index) => {
    const at = `activities[${index}]`;
    const { appBarImage, backgroundImage } = entry.config;
    if (appBarImage) found.push({ path: `${at}.config.appBarImage.asset`, asset: appBarImage.asset });
    if (backgroundImage) found.push({ path: `${at}.config.backgroundImage.asset`, asset: backgroundImage.asset });
    if (entry.kind === 'AudioPlayerEntry') {
      entry.config.tracks.forEach((track, i) => {
        if (track.sourceType === 'assets') found.push({ path: `${at}.config.tracks[${i}].location`, asset: track.location.trim() });
      });
    }
    for (const [key, component] of entry.components) {
      if (component.kind !== 'TitleGroup' && component.kind !== 'CarouselGroup' && component.backgroundImage) {
        found.push({ path: `${at}.components[${JSON.stringify(key)}].backgroundImage`, asset: component.backgroundImage });
      }
    }
  });
  return found;
}
