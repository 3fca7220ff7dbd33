// The preview server by itself, without a browser: its temporary build folders, and the demo
// site's switch as the server answers it. Run with scripts/browser-tests.sh, after a file that
// has built the app for these ports (or it builds it first).
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startPreview } from '../../tools/preview/server.mjs';
import { kPort } from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const tmpDir = (port) => path.join(root, 'dist', `preview-web-${port}-${port + 1}-tmp`);

/** A loopback port with a server on it, as another preview holds its app port. */
async function holdPort() {
  const server = http.createServer();
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, port: server.address().port };
}

describe('the preview server', () => {
  let preview;
  let held;
  let freePort;

  before(async () => {
    held = await holdPort();
    const gone = await holdPort();
    freePort = gone.port;
    await new Promise((resolve) => gone.server.close(resolve));
    for (const port of [kPort, held.port, freePort]) mkdirSync(tmpDir(port), { recursive: true });
    preview = await startPreview({ port: kPort, reuseBuild: true, log: () => {} });
  });

  after(async () => {
    await preview?.close();
    held?.server.close();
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
    assert.equal((await put('{"up":"no"}')).status, 400);
    assert.deepEqual(await (await fetch(switchUrl)).json(), { up: true });

    assert.deepEqual(await (await put('{"up":false}')).json(), { up: false });
    assert.equal(preview.demoSite.up, false);
    for (const origin of [preview.demoUrl, new URL(preview.signInUrl).origin]) {
      const page = await fetch(`${origin}/`);
      assert.equal(page.headers.get('x-frame-options'), 'DENY', `${origin}: refused in a frame`);
      await assert.rejects(fetch(`${origin}/assets/site.css`), TypeError, 'no answer at all');
    }

    preview.demoSite.setUp(true);
    const page = await fetch(`${preview.demoUrl}/`);
    assert.equal(page.status, 200);
    assert.match(await page.text(), /CvNative/);
  });
});
