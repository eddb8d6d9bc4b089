import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Route ids of the sample app that the browser tests walk through. */
export const START = '/dashboard_1765000000_a1b2c3d4e5';
export const MAIN = '/dashboard_1765000100_b2c3d4e5f6';

/** The page on top of the navigator, where the user's taps land. */
export const visiblePage = (page: Page) => page.locator('[data-page]:not([aria-hidden="true"])');

/** The route name of the page on top (null for an in-app web page). */
export const topRoute = (page: Page) => visiblePage(page).getAttribute('data-route');

/** From the start page to the main dashboard, once its first heading shows. */
export async function openMainDashboard(page: Page): Promise<void> {
  await page.getByRole('link', { name: 'Tones & Tales' }).click();
  await expect.poll(() => topRoute(page)).toBe(MAIN);
  await visiblePage(page).getByRole('heading', { name: 'Listen' }).waitFor();
}

/** Opens an activity from the main dashboard's drawer and waits for its title. */
export async function openFromDrawer(page: Page, title: string): Promise<void> {
  await visiblePage(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Navigation menu' }).getByRole('button', { name: title }).click();
  await visiblePage(page).getByRole('heading', { name: title }).waitFor();
}

/** Whether the point hits `control` itself or something inside it. */
export const hitsAt = (page: Page, name: string, x: number, y: number) =>
  visiblePage(page)
    .getByRole('button', { name, exact: true })
    .first()
    .evaluate((control, [px, py]) => {
      const hit = document.elementFromPoint(px, py);
      return hit !== null && (hit === control || control.contains(hit));
    }, [x, y] as const);

/** The four corners of the 48 × 48 square centred on the control, each just inside. */
export async function touchTargetCorners(page: Page, name: string): Promise<boolean[]> {
  const box = await visiblePage(page).getByRole('button', { name, exact: true }).first().boundingBox();
  if (!box) throw new Error(`no ${name} button`);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const d = 23.5;
  return Promise.all([
    hitsAt(page, name, cx - d, cy - d),
    hitsAt(page, name, cx + d, cy - d),
    hitsAt(page, name, cx - d, cy + d),
    hitsAt(page, name, cx + d, cy + d),
  ]);
}
