// Browser tests: pages the user opened before, shown from the web view's saved copies when the
// network is gone. The preview server stands in for the web view's HTTP cache (it keeps the demo
// site's answers across restarts of the app). Run with scripts/browser-tests.sh.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { openAppPage, preview, previewForThisFile } from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const shots = process.env.SCREENSHOT_DIR || path.join(root, 'artifacts/browser');
mkdirSync(shots, { recursive: true });

const kSavedLine = '오프라인 · 저장된 화면';

previewForThisFile({ reuseBuild: true });

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Until the splash has gone and `selector` shows in the view. */
async function waitReady(page, site, selector) {
  await site.locator(selector).waitFor({ timeout: 15_000 });
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="shell.overlay"]')).opacity === '0',
    undefined,
    { polling: 100, timeout: 15_000 },
  );
}

/** The tickets page's loads that reached the demo site since `since` (ms). */
const ticketLoads = (since) =>
  preview.state.requests.filter((r) => r.path === '/tickets.html' && r.atMs >= since).length;

describe('pages opened before, without network', () => {
  it('come back from the saved copies with the line after a restart, and live once the site is back', async () => {
    preview.savedPages.clear();
    // With the site up: the start page and the tickets page, and no line.
    const { context, page, errors, site } = await openAppPage();
    const line = byTestId(page, 'shell.savedCopy');
    await waitReady(page, site, '#events');
    await site.getByRole('link', { name: '내 티켓' }).click();
    await site.locator('#tickets .card').first().waitFor();
    assert.equal(await line.textContent(), '');

    // The site away, and the app started again.
    await page.getByRole('button', { name: '데모 사이트' }).click();
    await page.waitForFunction(async () => {
      const answer = await fetch('/__preview/demo-site', { cache: 'no-store' });
      return (await answer.json()).up === false;
    });
    await page.reload();
    await waitReady(page, site, '#events');
    await line.getByText(kSavedLine, { exact: true }).waitFor();
    assert.equal(await line.getAttribute('aria-live'), 'polite');
    await site.getByRole('link', { name: '내 티켓' }).click();
    await site.locator('#tickets .card').first().waitFor();
    assert.equal(await line.textContent(), kSavedLine, 'the saved tickets page, with the line');
    // A thin line over the page, which it does not cover.
    const lineBox = await line.boundingBox();
    const viewBox = await byTestId(page, 'shell.webview.frame').boundingBox();
    assert.ok(lineBox.height > 0 && lineBox.height < 40, `the line is ${lineBox.height} px high`);
    assert.ok(lineBox.y + lineBox.height <= viewBox.y + 0.5, 'the page starts below the line');
    await page.screenshot({ path: path.join(shots, 'offline-1-saved-tickets.png') });

    // The site back: the network back to the phone. The live page loads, and the line goes.
    const back = Date.now();
    await page.getByRole('button', { name: '데모 사이트' }).click();
    await line.getByText(kSavedLine).waitFor({ state: 'detached', timeout: 10_000 });
    await site.locator('#tickets .card').first().waitFor();
    assert.equal(ticketLoads(back), 1, 'the tickets page, from the site');
    await page.screenshot({ path: path.join(shots, 'offline-2-live-again.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
