import { resolve } from 'node:path';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { CHROMIUM_ARGS } from './harness';

const ROOT = resolve(import.meta.dirname, '..');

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
  const outDir = await mkdtemp(resolve(tmpdir(), 'audio-page-'));
  const shared = {
    configFile: false as const,
    root: resolve(ROOT, 'e2e/fixtures/audio'),
    publicDir: resolve(ROOT, 'public'),
    base: '/',
    logLevel: 'warn' as const,
    worker: { format: 'es' as const },
  };
  await build({ ...shared, build: { outDir, emptyOutDir: true, target: 'es2022' } });
  const server: PreviewServer = await preview({
    ...shared,
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const baseUrl = `http://127.0.0.1:${port}`;
  let browser: Browser | null = null;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: CHROMIUM_ARGS });
    const context = await browser.newContext();
    await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    // Keeps the media-session action handlers reachable, as the system's buttons would press them.
    await page.addInitScript(() => {
      const actions: Record<string, MediaSessionActionHandler | null> = {};
      (window as unknown as { mediaActions: typeof actions }).mediaActions = actions;
      const original = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
      navigator.mediaSession.setActionHandler = (action, handler) => {
        actions[action] = handler;
        original(action, handler);
      };
    });
    await page.goto(`${baseUrl}/index.html`);
    await page.locator('main[data-ready="true"]').waitFor();
    const opened = browser;
    return {
      page,
      baseUrl,
      close: async () => {
        await opened.close();
        await server.close();
        await rm(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    await rm(outDir, { recursive: true, force: true });
    throw error;
  }
}
