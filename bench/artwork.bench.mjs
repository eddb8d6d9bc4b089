// Main-thread blocking while the cover of a 20 MB mp3 is read: in the worker, and the same parse on
// the main thread, in one run. The mp3 is made in a temp dir at run time and removed afterwards.
import { Buffer } from 'node:buffer';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import process from 'node:process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { build, preview } from 'vite';
import { findChromiumOrNull, CHROMIUM_MISSING } from '../scripts/chromium-path.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SIZE = 20 * 1024 * 1024;
const ROUNDS = 3;

/**
 * Spreads n over four bytes of 7 bits each, most significant first, so no size byte has its top
 * bit set. The 307,224-byte APIC frame becomes 0, 18, 96, 24 (18 × 16384 + 96 × 128 + 24). Bits
 * above the 28th are dropped.
 */
function syncsafe(n) {
  return [(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f];
}

/** ID3v2.3 tag with one 300 KB JPEG-like cover, then silent 128 kbit/s frames up to 20 MB. */
function bigMp3() {
  const cover = Buffer.alloc(300 * 1024, 7);
  cover.set([0xff, 0xd8, 0xff, 0xe0]);
  // 14 bytes come before the cover: text encoding, zero-terminated MIME type, picture type and an
  // empty description, which is its terminator alone.
  const apicBody = Buffer.concat([Buffer.from([0]), Buffer.from('image/jpeg\0'), Buffer.from([3, 0]), cover]);
  // In ID3v2.3 a frame's size is a plain big-endian 32-bit number, unlike the tag's: 307,214 is
  // written as 00 04 B0 0E. The last two bytes are the frame's flags.
  const apic = Buffer.concat([Buffer.from('APIC'), Buffer.from([
    (apicBody.length >>> 24) & 0xff, (apicBody.length >>> 16) & 0xff, (apicBody.length >>> 8) & 0xff, apicBody.length & 0xff, 0, 0,
  ]), apicBody]);
  const tag = Buffer.concat([Buffer.from('ID3'), Buffer.from([3, 0, 0, ...syncsafe(apic.length)]), apic]);
  const frame = Buffer.alloc(417);
  frame.set([0xff, 0xfb, 0x90, 0x64]);
  // Rounding up makes the file reach SIZE and pass it by less than one frame: 49,555 frames here,
  // 149 bytes over.
  const frames = Math.ceil((SIZE - tag.length) / frame.length);
  return Buffer.concat([tag, ...Array.from({ length: frames }, () => frame)]);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  const chromiumPath = findChromiumOrNull();
  if (!chromiumPath) throw new Error(CHROMIUM_MISSING);
  const work = await mkdtemp(resolve(tmpdir(), 'artwork-bench-'));
  const publicDir = resolve(work, 'public');
  const outDir = resolve(work, 'dist');
  // Declared outside the try so that the finally block can close whichever of the two had started
  // when a step failed.
  let server;
  let browser;
  try {
    // The build copies publicDir into outDir, so the mp3 has to be written before it runs.
    await mkdir(publicDir);
    const mp3 = bigMp3();
    await writeFile(resolve(publicDir, 'big.mp3'), mp3);
    const shared = { configFile: false, root: resolve(ROOT, 'bench/artwork'), publicDir, base: '/', logLevel: 'warn', worker: { format: 'es' } };
    await build({ ...shared, build: { outDir, emptyOutDir: true, target: 'es2022' } });
    // Port 0 lets the system pick a free port, which is read back from the listening server below.
    server = await preview({ ...shared, build: { outDir }, preview: { host: '127.0.0.1', port: 0 } });
    const address = server.httpServer.address();
    const baseUrl = `http://127.0.0.1:${address.port}`;
    browser = await chromium.launch({
      executablePath: chromiumPath,
      headless: true,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'],
    });
    const page = await browser.newPage();
    await page.goto(`${baseUrl}/index.html`);
    // The page sets this marker after it has assigned window.runBench, so the call below finds the
    // function.
    await page.locator('main[data-ready="true"]').waitFor();
    const rounds = await page.evaluate(([file, n]) => window.runBench(file, n), ['big.mp3', ROUNDS]);
    console.log(`artwork: cover of a ${(mp3.length / 1048576).toFixed(1)} MB mp3, ${ROUNDS} rounds each`);
    for (const mode of ['worker', 'main']) {
      const mine = rounds.filter((r) => r.mode === mode);
      // A read that found no picture reports -1 bytes. Throwing here keeps a failed or partial
      // read from passing as a fast one.
      if (mine.some((r) => r.pictureBytes !== 300 * 1024)) throw new Error(`${mode}: wrong picture ${JSON.stringify(mine)}`);
      const fmt = (key) => `${median(mine.map((r) => r[key])).toFixed(1)} ms (${mine.map((r) => r[key].toFixed(0)).join(', ')})`;
      console.log(
        `artwork ${mode === 'worker' ? 'in worker   ' : 'main thread '}: longest task ${fmt('longestTaskMs')}, longest timer gap ${fmt('longestGapMs')}, total ${fmt('totalMs')}`,
      );
    }
  } finally {
    await browser?.close();
    await server?.close();
    await rm(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
