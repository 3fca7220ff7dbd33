// What every browser test file starts with: the preview with its faults for tests, and Chromium.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { after, before } from 'node:test';

import { chromium } from 'playwright-core';

import { startFaultyPreview } from './faultyPreview.mjs';

// Ports of their own, so a running `npm start` does not get in the way.
export const kPort = Number(process.env.BROWSER_TEST_PORT) || 18081;

function chromiumOnPath() {
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(path.join(dir, name))) return path.join(dir, name);
    }
  }
  throw new Error('No chromium on PATH: run scripts/browser-tests.sh, or set CHROMIUM_PATH');
}

/** The file's preview and browser, from its `before` hook on (live bindings). */
export let preview;
export let browser;

/**
 * Starts the preview on `kPort` and a headless Chromium before the file's tests, and ends both
 * after them (each test file runs in a process of its own). The files run one after another on
 * the same ports; `reuseBuild` takes the build an earlier file made when no source has changed.
 * `demoDown` starts the demo site down, as `npm start -- --demo-down` does.
 */
export function previewForThisFile({ reuseBuild, demoDown = false }) {
  before(async () => {
    preview = await startFaultyPreview({ port: kPort, reuseBuild, demoDown, log: () => {} });
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH || chromiumOnPath(),
    });
  });
  after(async () => {
    await browser?.close();
    await preview?.close();
  });
}

/**
 * The app's page at `query` in a fresh context (a phone of its own: its own cookies and
 * storage), with the page's errors collected; `site` is the page inside the view.
 */
export async function openAppPage({ query = '', beforeGoto = async () => {} } = {}) {
  const context = await browser.newContext({
    viewport: { width: 1000, height: 900 },
    timezoneId: 'Asia/Seoul',
    locale: 'ko-KR',
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await beforeGoto(page);
  await page.goto(preview.appUrl + query);
  return { context, page, errors, site: page.frameLocator('[data-testid="shell.webview.frame"]') };
}
