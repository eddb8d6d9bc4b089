import type { BrowserContext, Page } from 'playwright-core';
import { serveFixture } from '../scripts/fixture-server.mjs';
import { closedNetworkContext, workerBrowser } from './harness';
import { recordMediaActions, recordMediaElements } from './polling';

export interface AudioPage {
  readonly page: Page;
  readonly baseUrl: string;
  close(): Promise<void>;
}

/**
 * The audio test page (e2e/fixtures/audio) built for production with the app's packaged files,
 * served on loopback and opened in a fresh context of the worker's Chromium. Nothing reaches the
 * internet.
 */
export async function openAudioPage(): Promise<AudioPage> {
  const server = await serveFixture('audio');
  let context: BrowserContext | null = null;
  const close = async () => {
    await context?.close();
    await server.close();
  };
  try {
    context = await closedNetworkContext(await workerBrowser());
    const page = await context.newPage();
    await recordMediaActions(page);
    await recordMediaElements(page);
    await page.goto(`${server.baseUrl}/index.html`);
    await page.locator('main[data-ready="true"]').waitFor();
    return { page, baseUrl: server.baseUrl, close };
  } catch (error) {
    await close();
    throw error;
  }
}
