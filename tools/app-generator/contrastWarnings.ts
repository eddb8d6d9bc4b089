// Text colours of a description's themes that would not read over what is behind them.
import { composite, contrastRatio, READABLE_CONTRAST } from '../../src/lib/contrast';
import type { Problem } from './problems';
import type { AppDescription } from './schema';
import { SCHEMES } from './themesModule';
import { argb, colourOr, WHITE } from './values';

const hex = (colour: number) => `#${(colour & 0xffffff).toString(16).padStart(6, '0')}`;

/**
 * For every screen whose theme draws its own app bar: the bar's title and icon colours against the
 * bar, and where the bar is see-through against the page colour beneath it. A page with a
 * background picture is left to the picture's own scrim.
 */
export function contrastWarnings(app: AppDescription): Problem[] {
  const warnings: Problem[] = [];
  const page = colourOr(app.colors.background, SCHEMES[app.colors.brightness].background);
  for (const [name, screen] of Object.entries(app.screens)) {
    const bar = screen.theme ? app.themes?.[screen.theme]?.appBar : undefined;
    if (!bar || ('appBar' in screen && screen.appBar === false)) continue;
    const barColour = colourOr(bar.color, colourOr(app.colors.appBar, argb(app.colors.primary)));
    if ((barColour >>> 24) !== 0xff && screen.background !== undefined) continue;
    const behind = composite(barColour, page);
    const inks: [string, number][] = [['icon colour', colourOr(bar.icons?.color, WHITE)]];
    if (screen.showTitle !== false) inks.unshift(['title colour', colourOr(bar.titleFont?.color, WHITE)]);
    for (const [what, ink] of inks) {
      const ratio = contrastRatio(ink, behind);
      if (ratio >= READABLE_CONTRAST) continue;
      warnings.push({
        path: `screens.${name}.theme`,
        message: `the app bar's ${what} ${hex(ink)} over ${hex(behind)} reads at ${ratio.toFixed(2)}:1, below ${READABLE_CONTRAST}:1 (theme "${screen.theme}")`,
      });
    }
  }
  return warnings;
}
