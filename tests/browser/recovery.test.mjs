// Browser tests: a start without network in the web preview. The demo site fails the first page
// and every automatic reload (it starts down, as `npm start -- --demo-down`, or fails them on
// cue); the splash then says so, and the panel's switch bringing the site back, the browser's
// network coming back or the page showing again tries once more. Run with
// scripts/browser-tests.sh.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openAppPage, preview, previewForThisFile } from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const shots = process.env.SCREENSHOT_DIR || path.join(root, 'artifacts/browser');
mkdirSync(shots, { recursive: true });

const kNotice = '인터넷 연결을 확인해 주세요';
// The first load, its try from the web view's saved copies (of which there are none: it goes
// to the network), and the app's three automatic reloads.
const kFailedLoads = 5;
// A later try and its three reloads: the saved copies are not tried again for the same page.
const kFailedTry = 4;

// Down from the start, for the first test; the others bring it back first.
previewForThisFile({ reuseBuild: true, demoDown: true });

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** The first page's loads asked of the demo site since `since` (ms), with their times. */
const firstPageRequests = (since) =>
  preview.state.requests.filter((r) => r.path === '/' && r.atMs >= since);
const firstPageLoads = (since) => firstPageRequests(since).length;

/**
 * Opens the app with the demo site failing every load it tries by itself (the site down, or
 * else failing them on cue), and waits for the line. `clock`: the page's own clock, at the
 * normal pace until the test stops it.
 */
async function openFailingStart({ clock = false } = {}) {
  // As on a phone whose web view never had the page.
  preview.savedPages.clear();
  if (preview.demoSite.up) {
    await fetch(`${preview.demoUrl}/__preview/fail-next?count=${kFailedLoads}`);
  }
  const since = Date.now();
  const { context, page, errors, site } = await openAppPage({
    beforeGoto: async (p) => {
      if (clock) await p.clock.install();
    },
  });
  // The region is there, empty, before anything is said in it.
  const region = byTestId(page, 'splash.notice');
  await region.waitFor({ state: 'attached' });
  assert.equal(await region.getAttribute('aria-live'), 'polite');
  assert.equal(await region.textContent(), '');

  await region.getByText(kNotice).waitFor({ timeout: 20_000 });
  const loads = firstPageRequests(since);
  assert.equal(loads.length, kFailedLoads, 'the load, the saved copies, three reloads, the line');
  assert.equal(preview.state.failNext, 0);
  // The saved copies tried at once, then each reload its delay after the failure before it
  // (which the frame shows within a grace of 300 ms): the finish that comes with a failed load
  // did not count the run afresh.
  const gaps = loads.slice(1).map((r, i) => r.atMs - loads[i].atMs);
  for (const [i, delay] of [0, 500, 1000, 1500].entries()) {
    assert.ok(gaps[i] >= delay && gaps[i] < delay + 1000, `load ${i + 2}: ${gaps.join(', ')} ms`);
  }
  return { context, page, errors, site, failedAt: loads.at(-1).atMs };
}

/** Until the splash has gone and the first page shows. */
async function waitReady(page, site) {
  await site.locator('#events').waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="shell.overlay"]')).opacity === '0',
    undefined,
    { polling: 100, timeout: 15_000 },
  );
}

/** The page hidden (another tab) and shown again, as the browser reports it. */
async function hideAndShow(page) {
  await page.evaluate(() => {
    const show = (state) => {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

describe('a start with the demo site down', () => {
  it('says so on the splash after the load and its three reloads, and loads once the panel brings the site back', async () => {
    assert.equal(preview.demoSite.up, false, 'down from the start');
    const since = Date.now();
    const { context, page, errors, site } = await openFailingStart({ clock: true });
    const demoSite = page.getByRole('button', { name: '데모 사이트' });
    assert.equal(await demoSite.getAttribute('aria-pressed'), 'false');
    await page.screenshot({ path: path.join(shots, 'recovery-0-demo-site-down.png') });

    // Stopped well before the app's first timed try (5 s after the line), and moved on past the
    // short hold after a failure in which a trigger waits: from here only the switch's news that
    // the network is back can bring the page.
    await page.clock.pauseAt(Date.now() + 100);
    await page.clock.runFor(600);
    await demoSite.click();
    for (const end = Date.now() + 10_000; firstPageLoads(since) === kFailedLoads;) {
      assert.ok(Date.now() < end, 'the switch brought no new try');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await page.clock.resume();
    await waitReady(page, site);
    assert.equal(await page.getByText(kNotice).count(), 0);
    assert.equal(firstPageLoads(since), kFailedLoads + 1, 'one new try, which loaded');
    assert.equal(await demoSite.getAttribute('aria-pressed'), 'true');
    assert.equal(preview.demoSite.up, true);
    assert.deepEqual(errors, []);
    await context.close();
  });
});

describe('a start without network in the preview', () => {
  before(() => preview.demoSite.setUp(true));

  it('says so on the splash once the reloads are spent, and loads when the network is back', async () => {
    const { context, page, errors, site } = await openFailingStart();
    await page.screenshot({ path: path.join(shots, 'recovery-1-no-network.png') });
    // Nothing more by itself for a while: the first timed try comes 5 s after the line.
    const stalled = Date.now();
    await page.waitForTimeout(2500);
    assert.equal(firstPageLoads(stalled), 0);

    await context.setOffline(true);
    const back = Date.now();
    await context.setOffline(false);
    await waitReady(page, site);
    assert.equal(await page.getByText(kNotice).count(), 0);
    assert.equal(firstPageLoads(back), 1, 'one new try, which loaded');
    await page.screenshot({ path: path.join(shots, 'recovery-2-network-back.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tries again by itself a few seconds after it said so, and loads', async () => {
    const { context, page, errors, site, failedAt } = await openFailingStart();
    await waitReady(page, site);
    const [retry, ...more] = firstPageRequests(failedAt + 1);
    assert.equal(more.length, 0);
    assert.ok(retry.atMs - failedAt >= 5000, `the try came ${retry.atMs - failedAt} ms after`);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tries once when the page shows again and the network comes back together', async () => {
    const { context, page, errors, site } = await openFailingStart();
    const back = Date.now();
    await context.setOffline(true);
    await Promise.all([context.setOffline(false), hideAndShow(page)]);
    await waitReady(page, site);
    // Longer than the first reload's delay: a second try would have asked by now.
    await page.waitForTimeout(1500);
    assert.equal(firstPageLoads(back), 1, 'one try for both');
    assert.equal(await page.getByText(kNotice).count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('tries again when the page shows again, and says so again when that fails too', async () => {
    const { context, page, errors, site } = await openFailingStart();
    // This try and its three reloads fail as well.
    await fetch(`${preview.demoUrl}/__preview/fail-next?count=${kFailedTry}`);
    let since = Date.now();
    await hideAndShow(page);
    await page.getByText(kNotice).waitFor({ state: 'detached', timeout: 5000 });
    await page.getByText(kNotice).waitFor({ timeout: 20_000 });
    assert.equal(firstPageLoads(since), kFailedTry, 'a fresh count of reloads');

    since = Date.now();
    await hideAndShow(page);
    await waitReady(page, site);
    assert.equal(firstPageLoads(since), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
