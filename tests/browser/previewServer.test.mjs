// The preview server by itself, without a browser: its temporary build folders, and the demo
// site's switch as the server answers it. Run with scripts/browser-tests.sh, after a file that
// has built the app for these ports (or it builds it first).
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { createSavedPages } from '../../tools/preview/savedPages.mjs';
import { startPreview } from '../../tools/preview/server.mjs';
import { kPort } from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * For port 18081 this is `dist/preview-web-18081-18082-tmp`. The server has to use the same name,
 * since the tests make folders here and look for them again after its start.
 */
const tmpDir = (port) => path.join(root, 'dist', `preview-web-${port}-${port + 1}-tmp`);

/** A loopback port with a server on it, as another preview holds its app port. */
async function holdPort() {
  const server = http.createServer();
  // Port 0 lets the system pick a free port, so its number can be read only once the server
  // listens.
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: server.address().port };
}

describe('the preview server', () => {
  let preview;
  let held;
  let freePort;

  before(async () => {
    held = await holdPort();
    // A port that was just held and let go: its number is real, but nothing listens there by the
    // time the preview starts. The close is awaited for that reason.
    const gone = await holdPort();
    freePort = gone.port;
    await new Promise((resolve) => gone.server.close(resolve));
    // All three folders must exist before the start, because the first test only looks at which of
    // them the start has removed.
    for (const port of [kPort, held.port, freePort]) mkdirSync(tmpDir(port), { recursive: true });
    preview = await startPreview({ port: kPort, reuseBuild: true, log: () => {} });
  });

  after(async () => {
    // `?.` lets the clean-up pass over a server that was never assigned because `before` failed
    // early.
    await preview?.close();
    held?.server.close();
    // The start leaves this folder alone, so it has to be removed here.
    rmSync(tmpDir(held.port), { recursive: true, force: true });
  });

  it('removes the temporary folders that earlier runs left, but none a running preview uses', () => {
    assert.equal(existsSync(tmpDir(kPort)), false, 'its own, from a run stopped mid-build');
    assert.equal(existsSync(tmpDir(freePort)), false, 'one whose port nothing holds');
    assert.equal(existsSync(tmpDir(held.port)), true, 'one whose preview still runs');
  });

  it('takes the demo site away, as no network, only for a JSON PUT from the switch', async () => {
    const switchUrl = `${preview.appUrl}__preview/demo-site`;
    const put = (body, type = 'application/json') =>
      fetch(switchUrl, { method: 'PUT', headers: { 'Content-Type': type }, body });
    // What a form of another site could send without asking first.
    assert.equal((await put('{"up":false}', 'text/plain')).status, 415);
    // The right type but a string where a boolean belongs. The read after it shows that neither
    // refused request changed the switch.
    assert.equal((await put('{"up":"no"}')).status, 400);
    assert.deepEqual(await (await fetch(switchUrl)).json(), { up: true });

    assert.deepEqual(await (await put('{"up":false}')).json(), { up: false });
    assert.equal(preview.demoSite.up, false);
    // One switch takes down both origins. A page still gets an answer, which a frame refuses to
    // show, while an asset's request fails outright, so `fetch` rejects.
    for (const origin of [preview.demoUrl, new URL(preview.signInUrl).origin]) {
      const page = await fetch(`${origin}/`);
      assert.equal(page.headers.get('x-frame-options'), 'DENY', `${origin}: refused in a frame`);
      await assert.rejects(fetch(`${origin}/assets/site.css`), TypeError, 'no answer at all');
    }

    // The tests share one preview, so the site must be up again for the next one.
    preview.demoSite.setUp(true);
    const page = await fetch(`${preview.demoUrl}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /CvNative/);
  });

  it("keeps the demo site's answers as the web view's cache would, and gives them only in its cache mode", async () => {
    const modeUrl = `${preview.appUrl}__preview/cache-mode`;
    const setMode = (mode) =>
      fetch(modeUrl, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mode }),
      });
    assert.equal((await setMode('LOAD_CACHE_ONLY')).status, 400);
    // Emptied first, so that the size of 1 below counts this page alone.
    preview.savedPages.clear();
    const tickets = `${preview.demoUrl}/tickets.html?from=test`;
    const live = await fetch(tickets);
    assert.equal(live.headers.get('cache-control'), 'private, no-cache');
    const text = await live.text();
    assert.equal(preview.savedPages.size, 1);

    // With the site down, a 200 for this address can come only from the saved copy.
    preview.demoSite.setUp(false);
    assert.equal(
      (await fetch(tickets)).headers.get('x-frame-options'),
      'DENY',
      'default: the network',
    );
    assert.deepEqual(await (await setMode('cacheElseNetwork')).json(), {
      mode: 'cacheElseNetwork',
    });
    const saved = await fetch(tickets);
    assert.equal(saved.status, 200);
    assert.equal(await saved.text(), text);
    assert.equal(
      saved.headers.get('content-security-policy'),
      live.headers.get('content-security-policy'),
    );
    // Keyed by the whole address: another query was never saved.
    assert.equal((await fetch(`${tickets}&other`)).headers.get('x-frame-options'), 'DENY');
    // A new start of the app is a new web view, in the default mode.
    await fetch(preview.appUrl);
    // The mode was `cacheElseNetwork` until the app's page was fetched just above.
    assert.deepEqual(await (await fetch(modeUrl)).json(), { mode: 'default' });
    preview.demoSite.setUp(true);
  });
});

describe("the stand-in for the web view's HTTP cache", () => {
  const key = 'localhost:8091/tickets.html';
  // The body is the status as text, so a kept body of '500' tells which answer it came from.
  const answer = (status, cacheControl = 'private, no-cache') => ({
    status,
    headers: { 'cache-control': cacheControl },
    body: `${status}`,
  });
  // Gives the answers to one key in order, then reads what is left. The mode is switched before
  // the read because the default mode gives no copy, which would look the same as none kept.
  const afterAnswers = (...answers) => {
    const saved = createSavedPages();
    for (const a of answers) saved.keep('GET', key, a);
    saved.setMode('cacheElseNetwork');
    return saved.copyFor('GET', key)?.body ?? null;
  };

  for (const [what, answers, kept] of [
    ['keeps the last answer, whatever its status', [answer(200), answer(500)], '500'],
    [
      'keeps none of a no-store answer, and drops the copy before it',
      [answer(200), answer(200, 'no-store')],
      null,
    ],
    ['keeps the copy past a sign-in answer', [answer(200), answer(401)], '200'],
  ]) {
    it(what, () => assert.equal(afterAnswers(...answers), kept));
  }

  it('gives no copy in the default mode, nor for another method', () => {
    const saved = createSavedPages();
    saved.keep('GET', key, answer(200));
    assert.equal(saved.copyFor('GET', key), null);
    saved.setMode('cacheElseNetwork');
    assert.equal(saved.copyFor('HEAD', key), null);
    // The copy was there all along, so the nulls above came from the mode and the method.
    assert.equal(saved.copyFor('GET', key).status, 200);
  });
});
