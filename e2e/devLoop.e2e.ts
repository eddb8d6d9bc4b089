/*
 * Runs the developer loop on a temporary copy of an example app and edits its description while a
 * browser shows the result. The hooks set up and remove the directory and the server, and the log
 * lines gather in `terminal`. The steps of the test depend on one another, as each edit works on
 * the text the previous one left.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FRAMEWORK_ROOT } from '../tools/app-generator/generate';
import { startDevLoop, type DevLoop } from '../tools/app-generator/devLoop';
import { visiblePage } from './appPages';
import { freePort } from '../test-support/ports';
import { openApp, type OpenApp } from './harness';

let work: string;
let loop: DevLoop;
let app: OpenApp | undefined;
const terminal: string[] = [];
/**
 * A function, because `work` has no value until beforeAll has run.
 */
const description = () => join(work, 'app/app.yaml');

beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'dev-loop-'));
  cpSync(resolve(FRAMEWORK_ROOT, 'examples/late-night-radio'), join(work, 'app'), { recursive: true });
  loop = await startDevLoop({
    description: description(),
    workDir: join(work, 'generated'),
    host: '127.0.0.1',
    port: await freePort(),
    log: { info: (line) => terminal.push(line), error: (line) => terminal.push(line) },
  });
}, 120_000);
// The browser goes first, then the server, then the directory it works in. The guards cover a
// setup that stopped part way.
afterAll(async () => {
  await app?.close();
  await loop?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});

const save = (edit: (text: string) => string) => writeFileSync(description(), edit(readFileSync(description(), 'utf8')));

describe('the developer loop', () => {
  it('makes the app again on every save; a broken description shows its problems and the last app keeps running', async () => {
    app = await openApp({
      origin: loop.url.replace(/\/$/, ''),
      // The dev server transforms the app's modules on first load, which can take a while.
      beforeLoad: async (page) => {
        page.setDefaultNavigationTimeout(180_000);
        page.setDefaultTimeout(60_000);
      },
    });
    const { page } = app;
    await visiblePage(page).getByRole('heading', { name: 'Tonight' }).waitFor({ timeout: 180_000 });

    save((text) => text.replace('start: home', 'start: hom'));
    // The overlay keeps its text in a shadow root, out of reach of the document's own textContent.
    // Null means that no overlay is shown.
    const overlay = () =>
      page.evaluate(() => document.querySelector('vite-error-overlay')?.shadowRoot?.textContent ?? null);
    await expect.poll(overlay, { timeout: 60_000 }).toContain('start: no screen named "hom" (did you mean "home"?)');
    expect(terminal.join('\n')).toContain('  start: no screen named "hom" (did you mean "home"?)');
    await visiblePage(page).getByRole('heading', { name: 'Tonight' }).waitFor();

    // The file reads `start: hom` at this point; run on `start: home`, the replacement would give
    // `start: homee`.
    save((text) => text.replace('start: hom', 'start: home').replace('- title: Tonight', '- title: All night long'));
    await visiblePage(page).getByRole('heading', { name: 'All night long' }).waitFor({ timeout: 60_000 });
    await expect.poll(overlay, { timeout: 60_000 }).toBe(null);
  }, 420_000);
});
