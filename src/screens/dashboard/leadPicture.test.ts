/*
 * Checks which tile's picture is chosen to be fetched first, in a window 800 pixels high. Each
 * case pairs components with tiles by index and expects the winning index, or undefined.
 */
import { describe, expect, it } from 'vitest';
import type { DashboardComponent } from '../../config/types';
import type { TilePlacement } from './gridLayout';
import { leadPictureTile } from './leadPicture';

/**
 * Holds just what the choice depends on: y, width and height.
 */
const tile = (y: number, width: number, height: number): TilePlacement => ({ x: 0, y, width, height, column: 0 }) as TilePlacement;
const card = (backgroundImage?: string) => ({ kind: 'DashboardCard', backgroundImage }) as DashboardComponent;
const carousel = { kind: 'CarouselGroup' } as DashboardComponent;
const title = { kind: 'TitleGroup' } as DashboardComponent;

describe('the first screen picture fetched ahead', () => {
  // In the second case only 50 pixels of the lower card show, so 412 × 50 = 20,600 loses to 200 ×
  // 150 = 30,000. The low carousel counts as 129 × 129 = 16,641 against the card's 206 × 206 =
  // 42,436.
  it.each([
    ['the largest card', [card('a'), card('b')], [tile(0, 100, 100), tile(100, 200, 100)], 1],
    ['by the part the window shows', [card('a'), card('b')], [tile(0, 200, 150), tile(750, 412, 400)], 0],
    ['a card without a picture, or a title, never', [card(), title, card('c')], [tile(0, 400, 400), tile(400, 400, 300), tile(700, 50, 50)], 2],
    ['a carousel by its first tile, taken as square', [carousel, card('b')], [tile(0, 412, 258), tile(258, 206, 206)], 0],
    ['a low carousel loses to a card', [carousel, card('b')], [tile(0, 412, 129), tile(129, 206, 206)], 1],
    ['none where nothing shown has a picture', [title, card()], [tile(0, 412, 100), tile(100, 412, 100)], undefined],
  ])('%s', (_, components, tiles, lead) => {
    // The index list is cut to the number of components, as an index beyond it would read a
    // missing component.
    expect(leadPictureTile(components, tiles, [0, 1, 2].slice(0, components.length), 800)).toBe(lead);
  });
});
