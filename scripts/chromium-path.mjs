/*
 * Looks for a browser in CHROMIUM_PATH first, then on the shell's PATH; reporting a missing one is
 * left to the caller.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

export const CHROMIUM_MISSING =
  'Chromium was not found, so the browser tests cannot run. Install Debian\'s Chromium with "sudo apt-get install -y chromium", or set CHROMIUM_PATH to a Chromium executable.';

/** Chromium from CHROMIUM_PATH or PATH, or null. */
export function findChromiumOrNull() {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that does not exist gives null, without falling back to PATH.
  if (configured) return existsSync(configured) ? configured : null;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      // An unknown name makes the shell exit non-zero, so this throws and the loop moves on.
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not under this name
    }
  }
  return null;
}
