import type { DashboardComponent } from '../../config/types';
import type { TilePlacement } from './gridLayout';

/** The part of a tile's height within the first `windowHeight` pixels. */
const shownHeight = (tile: TilePlacement, windowHeight: number) => Math.max(0, Math.min(tile.y + tile.height, windowHeight) - Math.max(tile.y, 0));

/**
 * Of the tiles `drawn` (indices), the one whose picture the first screen shows largest: its picture
 * is fetched ahead of the others, as the page's largest paint waits for it. A card counts with the
 * part of its tile the window shows; a carousel with its first tile, taken as square as the row is
 * high. None where no tile of the first screen has a picture.
 */
export function leadPictureTile(
  components: readonly DashboardComponent[],
  tiles: readonly TilePlacement[],
  drawn: readonly number[],
  windowHeight: number,
): number | undefined {
  let lead: number | undefined;
  let largest = 0;
  for (const index of drawn) {
    const component = components[index]!;
    const tile = tiles[index]!;
    const height = shownHeight(tile, windowHeight);
    const area =
      component.kind === 'CarouselGroup'
        ? Math.min(tile.width, height) * height
        : component.kind !== 'TitleGroup' && component.backgroundImage
          ? tile.width * height
          : 0;
    if (area > largest) {
      largest = area;
      lead = index;
    }
  }
  return lead;
}
