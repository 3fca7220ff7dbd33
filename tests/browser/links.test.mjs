// Browser tests: the app opened from a shared link, and a link sent to the running app. Run with
// scripts/browser-tests.sh, like preview.test.mjs.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { preview, previewForThisFile, openAppPage } from './support.mjs';

const kHint = '한 번 더 누르면 종료됩니다';

// The build's stamp covers every source: a build it matches is this one.
previewForThisFile({ reuseBuild: true });

/** The preview page at `query`, in a fresh context; `site` is the page inside the view. */
const openApp = (query = '') => openAppPage({ query });

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

/** Until the splash has gone. */
async function waitSplashGone(page) {
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="shell.overlay"]')).opacity === '0',
    undefined,
    { polling: 100 },
  );
}

/** The demo pages asked for since `since` (a count from an earlier call), as paths. */
async function pagesAsked(since = 0) {
  return preview.state.requests.slice(since).map((r) => r.path);
}

const eventPage = () => `${preview.demoUrl}/event.html?id=aurora-seoul`;

/** How many lines an element's one text takes, and the words its lines cut in two. */
const lineBreaks = (locator) =>
  locator.evaluate((el) => {
    const text = el.firstChild;
    const lines = (from, to) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    };
    const split = [];
    let at = 0;
    for (const word of text.data.split(' ')) {
      if (lines(at, at + word.length) > 1) split.push(word);
      at += word.length + 1;
    }
    return { lines: lines(0, text.data.length), split };
  });

describe('shared links', () => {
  it('opens the app at a shared page, as its first page: back from it hints', async () => {
    const asked = preview.state.requests.length;
    const { context, page, site, errors } = await openApp(
      `?link=${encodeURIComponent(eventPage())}`,
    );
    await site.getByText('오로라 월드투어 인 서울').first().waitFor();
    await waitSplashGone(page);
    assert.deepEqual(await pagesAsked(asked), ['/event.html'], 'the start page never loaded');

    await byTestId(page, 'preview.back').click();
    await byTestId(page, 'app.snackbar').getByText(kHint).waitFor();
    await byTestId(page, 'preview.back').click();
    await byTestId(page, 'preview.closed').waitFor();
    // Korean wraps between words ("…돌아간 / 상태입니다."), not inside one ("상태입/니다").
    const closedNote = await lineBreaks(byTestId(page, 'preview.closedNote'));
    assert.ok(closedNote.lines > 1, 'the note wraps on the phone');
    assert.deepEqual(closedNote.split, []);
    // Opened again from the launcher, it has no link: the start page.
    await byTestId(page, 'preview.reopen').click();
    await site.locator('#events').waitFor();
    assert.equal(new URL(page.url()).searchParams.get('link'), null);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("sends the demo's event page to the running app from the panel, as a new page", async () => {
    const { context, page, site, errors } = await openApp();
    await site.locator('#events').waitFor();
    await waitSplashGone(page);
    await page.getByRole('button', { name: '공유 링크 열기' }).click();
    await site.getByText('오로라 월드투어 인 서울').first().waitFor();
    await site.locator('#link-kakaomap').waitFor();
    // The start page is still behind it.
    await byTestId(page, 'preview.back').click();
    await site.locator('#events').waitFor();
    assert.equal(await byTestId(page, 'app.snackbar').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  for (const [what, link] of [
    ['another site', 'https://example.com/events/1'],
    ['a page of the sign-in host', () => preview.signInUrl],
    ['an address that does not parse', 'http://localhost:x/'],
  ]) {
    it(`opens the start page for a refused link: ${what}`, async () => {
      const address = typeof link === 'function' ? link() : link;
      const asked = preview.state.requests.length;
      const { context, page, site, errors } = await openApp(`?link=${encodeURIComponent(address)}`);
      await site.locator('#events').waitFor();
      await waitSplashGone(page);
      assert.deepEqual(await pagesAsked(asked), ['/']);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
