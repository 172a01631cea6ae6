import { devices, type PlaywrightTestOptions } from '@playwright/test';
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// Shared by the journeys against the test build and those against the development server.

// Browsers come from the system (Debian's chromium), never from a download.
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p && existsSync(p)) return p;
    } catch {
      // try the next name
    }
  }
  throw new Error('No chromium on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * Two runs on one machine must not share ports: the named variables not given are set to free
 * ports, in the runner's environment, which the worker processes inherit (they load the config too).
 */
export function portsFromEnv(standinVar: string, appVar: string): [number, number] {
  if (!process.env[standinVar] || !process.env[appVar]) {
    const script =
      "const n=require('node:net');const a=n.createServer().listen(0,'127.0.0.1',()=>{const b=n.createServer().listen(0,'127.0.0.1',()=>{console.log(a.address().port,b.address().port);a.close();b.close();});});";
    const [s, p] = execSync(`node -e "${script}"`, { encoding: 'utf8' }).trim().split(' ');
    process.env[standinVar] ||= s;
    process.env[appVar] ||= p;
  }
  return [Number(process.env[standinVar]), Number(process.env[appVar])];
}

/** The phone the journeys run on, with the app's zone and language. */
export function phoneUse(baseURL: string): Partial<PlaywrightTestOptions> & Record<string, unknown> {
  return {
    baseURL,
    ...devices['Pixel 5'],
    viewport: { width: 390, height: 844 },
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    // The notification question answered on an earlier start, as on a phone in use: the push set-up
    // runs at once. Journeys of the first start clear it (headless chromium denies after ~1.5 s).
    permissions: ['notifications'],
    // The app's service worker would answer the journeys' page loads from its cache; the journeys of
    // repeat and offline starts allow it.
    serviceWorkers: 'block',
    timezoneId: 'Asia/Jakarta',
    locale: 'id-ID',
    trace: 'off',
  };
}
