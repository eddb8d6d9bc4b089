import { chromium, type Browser, type Page } from 'playwright-core';
import { serveFixture } from '../scripts/fixture-server.mjs';
import { CHROMIUM_ARGS } from './harness';
import { recordMediaActions } from './polling';

export interface AudioPage {
  readonly page: Page;
  readonly baseUrl: string;
  close(): Promise<void>;
}

/**
 * The audio test page (e2e/fixtures/audio) built for production with the app's packaged files,
 * served on loopback and opened in headless Chromium. Nothing reaches the internet.
 */
export async function openAudioPage(chromiumPath: string): Promise<AudioPage> {
  const server = await serveFixture('audio');
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext();
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await recordMediaActions(page);
    await page.goto(`${server.baseUrl}/index.html`);
    await page.locator('main[data-ready="true"]').waitFor();
    const opened = browser;
    return {
      page,
      baseUrl: server.baseUrl,
      close: async () => {
        await opened.close();
        await server.close();
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    throw error;
  }
}
