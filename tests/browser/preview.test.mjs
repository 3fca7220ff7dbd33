// Browser tests: the web preview in headless Chromium, checked as a user would see it.
// Run with scripts/browser-tests.sh (it finds or installs Chromium and says where the
// screenshots go). CHROMIUM_PATH picks the browser; PREVIEW_REUSE_BUILD=1 skips the rebuild
// when a build for the same settings exists.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { browser, preview, previewForThisFile } from './support.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const shots = process.env.SCREENSHOT_DIR || path.join(root, 'artifacts/browser');
mkdirSync(shots, { recursive: true });

const kHint = '한 번 더 누르면 종료됩니다';
const kSeoul = { latitude: 37.4979, longitude: 127.0276 };
const kAxeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

previewForThisFile({ reuseBuild: process.env.PREVIEW_REUSE_BUILD === '1' });

async function openApp({
  query = '',
  timezoneId = 'Asia/Seoul',
  grantLocation = true,
  before = async () => {},
  clock = false,
  viewport = { width: 1000, height: 900 },
  safeArea = null,
} = {}) {
  const context = await browser.newContext({
    viewport,
    timezoneId,
    locale: 'ko-KR',
    geolocation: kSeoul,
  });
  await before(context);
  if (grantLocation) {
    // The frame's permission is the app page's, as the web view's is the app's.
    await context.grantPermissions(['geolocation'], { origin: new URL(preview.appUrl).origin });
  }
  // The "other site" of the external link, so that the new tab has something to show offline.
  for (const site of ['https://example.com/**', 'https://map.kakao.com/**']) {
    await context.route(site, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1>다른 사이트</h1>' }),
    );
  }
  const page = await context.newPage();
  if (safeArea) {
    // The insets an edge-to-edge Android screen reports, as the browser's safe-area insets:
    // the app's safe-area provider reads those in a browser.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: safeArea });
  }
  // A clock the test can move on: it runs at the normal pace until then, or ("paused") stands
  // still from before the app starts, so that only the test moves it.
  if (clock) await page.clock.install();
  if (clock === 'paused') await page.clock.pauseAt(Date.now() + 1000);
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(preview.appUrl + query);
  return { context, page, errors, site: page.frameLocator('[data-testid="shell.webview.frame"]') };
}

const byTestId = (page, id) => page.locator(`[data-testid="${id}"]`);

async function overlayOpacity(page) {
  return Number(
    await byTestId(page, 'shell.overlay').evaluate((el) => getComputedStyle(el).opacity),
  );
}

// The splash's timing, as a user sees it.
const kMinSplashMs = 900;
const kSplashFadeMs = 450;

/**
 * With the clock paused: moves it on in steps of 50 ms until the splash is transparent, and
 * fails when that takes longer than `withinMs`.
 */
async function fadeOut(page, withinMs) {
  for (let ms = 0; ms < withinMs; ms += 50) {
    await page.clock.runFor(50);
    // The style follows the animation's frames at once; React's update may trail a little.
    if ((await overlayOpacity(page)) === 0) return;
  }
  assert.equal(await overlayOpacity(page), 0, `transparent within ${withinMs} ms`);
}

/** Until the splash has gone and the first page shows. */
async function waitReady(page, site) {
  await site.locator('#events').waitFor();
  // Polled on a timer, not on animation frames, which a paused clock holds back.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="shell.overlay"]')).opacity === '0',
    undefined,
    { polling: 100 },
  );
}

/** The frame that stands in for the web view (one Frame object for all its pages). */
function appFrame(page) {
  return page.frames().find((f) => f.parentFrame() === page.mainFrame());
}

const kAnswersKey = 'cv.test.answers';

/**
 * Records the app's answers to the "may I load this?" questions of the page now in the view, as
 * that page receives them; read them with `answers`. The record is kept in the site's session
 * storage, so it outlasts the page when an allowed address replaces it.
 */
async function recordAnswers(page) {
  await appFrame(page).evaluate((key) => {
    sessionStorage.setItem(key, '[]');
    window.addEventListener('message', (e) => {
      if (e.data?.tag !== 'cv-preview' || e.data.type !== 'answer') return;
      sessionStorage.setItem(
        key,
        JSON.stringify([...JSON.parse(sessionStorage.getItem(key)), e.data.decision]),
      );
    });
  }, kAnswersKey);
}

/** Waits for `count` answers in the record that `recordAnswers` began, and returns them. */
async function answers(page, count) {
  const frame = appFrame(page);
  try {
    await frame.waitForFunction(
      ([key, n]) => JSON.parse(sessionStorage.getItem(key) ?? '[]').length >= n,
      [kAnswersKey, count],
      { polling: 50, timeout: 10_000 },
    );
  } catch (error) {
    // A page of another origin (an error page) has no access to the site's record.
    throw new Error(`no answer recorded; the view shows ${frame.url()}`, { cause: error });
  }
  return frame.evaluate((key) => JSON.parse(sessionStorage.getItem(key)), kAnswersKey);
}

/** Posts a tickets message on the bridge from the page in the view, as the web app does. */
async function postTickets(page, items) {
  await appFrame(page).evaluate(
    (text) => window.CvNative.postMessage(text),
    JSON.stringify({ type: 'tickets', items }),
  );
}

/**
 * Posts a ticket the demo site never has and waits for its reminder: by then every message
 * posted before it has been dealt with.
 */
async function postCheckTicket(page) {
  await postTickets(page, [
    {
      orderId: 'CV-CHECK-1',
      eventDate: seoulDate(5),
      title: '확인용 셔틀',
      origin: '시청역 5번 출구',
      departAt: '10:00',
    },
  ]);
  await byTestId(page, 'preview.reminder.body')
    .getByText('확인용 셔틀', { exact: false })
    .waitFor();
}

/** The reminders the notification service holds (id and instant), earliest first. */
async function pendingReminders(page) {
  const saved = await page.evaluate(() => localStorage.getItem('corvane.preview.notifications'));
  return (JSON.parse(saved ?? 'null')?.pending ?? [])
    .map((r) => ({ id: r.id, atMs: r.fireAt.epochMicros / 1000 }))
    .sort((a, b) => a.atMs - b.atMs);
}

const kAxeImpacts = new Set(['moderate', 'serious', 'critical']);

/**
 * axe-core's findings of moderate impact or worse in `target`, one line each. On the app's page
 * they are the app's and the preview's own: the demo site inside the frame is left out, and
 * checked by passing its frame.
 */
async function axeFindings(target) {
  if (!(await target.evaluate(() => 'axe' in window))) {
    await target.addScriptTag({ path: kAxeScript });
  }
  const { violations } = await target.evaluate(() =>
    window.axe.run(document, { iframes: false, resultTypes: ['violations'] }),
  );
  return violations
    .filter((v) => kAxeImpacts.has(v.impact))
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/** Lists the demo site's axe findings apart: the site is not the app's, and fails no test. */
async function reportDemoFindings(t, page, when) {
  const findings = await axeFindings(appFrame(page));
  if (findings.length > 0) t.diagnostic(`demo site, ${when}: ${findings.join('; ')}`);
}

/**
 * Keeps the first page from finishing: it is parsed and shown in the frame, but an image that
 * never comes holds its load event, and with it the splash. Call the result to let it finish.
 */
async function holdFirstPage(context) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  await context.route(`${preview.demoUrl}/`, async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace('</body>', '<img alt="" src="/held.png"></body>');
    await route.fulfill({ response, body });
  });
  await context.route(`${preview.demoUrl}/held.png`, async (route) => {
    await held;
    await route.fulfill({ status: 204 });
  });
  return () => release();
}

/** Where each of `presses` Tabs leaves the focus: whether inside the shell, and the element. */
async function tabStops(page, presses) {
  const stops = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press('Tab');
    stops.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        const inShell = document.querySelector('[data-testid="shell"]').contains(el);
        return { inShell, id: el?.getAttribute('data-testid') ?? el?.tagName };
      }),
    );
  }
  return stops;
}

async function frameUrl(page) {
  return appFrame(page)?.url();
}

/** The calendar date `days` from today in Seoul, as the demo site counts. */
function seoulDate(days) {
  const d = new Date(Date.now() + days * 86_400_000);
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Seoul' }).format(d);
}

/** `zone`'s offset from UTC at `atMs`, in minutes, as Node's own time-zone data says. */
function offsetMinutes(zone, atMs) {
  const name = new Intl.DateTimeFormat('en-US', { timeZone: zone, timeZoneName: 'longOffset' })
    .formatToParts(atMs)
    .find((p) => p.type === 'timeZoneName').value;
  const m = /^GMT(?:([+-])(\d\d):(\d\d))?$/.exec(name);
  return m[1] ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 60 + Number(m[3])) : 0;
}

/**
 * 07:30 on `date` (YYYY-MM-DD) in `zone`: the instant and how the panel writes it. Computed
 * apart from the app: 07:30 is never inside a clock change in the zones used here.
 */
function at0730(date, zone) {
  const [y, mo, d] = date.split('-').map(Number);
  const wall = Date.UTC(y, mo - 1, d, 7, 30);
  const offset = offsetMinutes(zone, wall - offsetMinutes(zone, wall) * 60_000);
  const abs = Math.abs(offset);
  const hhmm = `${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
  return {
    atMs: wall - offset * 60_000,
    text: `${date} 07:30 (${zone}, UTC${offset < 0 ? '-' : '+'}${hhmm})`,
  };
}

describe('the web preview', () => {
  it('keeps the splash fully up for 900 ms though the first page is ready sooner, then fades it', async () => {
    const { context, page, site, errors } = await openApp({ clock: 'paused' });
    await byTestId(page, 'shell.overlay').waitFor();
    // The first page finishes while the app's clock stands still.
    await site.locator('#events').waitFor();
    await appFrame(page).waitForLoadState('load');
    assert.equal(await overlayOpacity(page), 1);
    await page.clock.runFor(kMinSplashMs - 1);
    assert.equal(await overlayOpacity(page), 1, 'still fully up just before 900 ms');
    // The splash as a user sees it: its entrance is over by now.
    await page.screenshot({ path: path.join(shots, '1-splash.png') });
    await page.clock.runFor(1);
    // The fade starts at 900 ms and lasts 450 ms; a little more lets its last frame through.
    await fadeOut(page, kSplashFadeMs + 100);
    await page.clock.resume();
    await site.getByText('오로라 월드투어 인 서울').waitFor();
    await page.screenshot({ path: path.join(shots, '2-loaded.png') });
    // Touches reach the page once the splash has gone.
    await site.locator('a.card').first().click();
    await site.locator('#link-kakaomap').waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('keeps the splash up past 900 ms for a first page that is slow to finish', async () => {
    let release;
    const { context, page, site, errors } = await openApp({
      clock: 'paused',
      before: async (ctx) => {
        release = await holdFirstPage(ctx);
      },
    });
    await site.locator('a.card').first().waitFor({ state: 'attached' });
    await page.clock.runFor(5000);
    assert.equal(await overlayOpacity(page), 1, 'the first page has not finished');
    release();
    await appFrame(page).waitForLoadState('load');
    // Once the page has finished, the fade follows at once: no second 900 ms.
    await fadeOut(page, kSplashFadeMs + 100);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('passes axe and keeps the page under the splash out of reach, then gives it back', async (t) => {
    let release;
    const { context, page, site, errors } = await openApp({
      // A granted permission denies all others, and the panel offers its notification
      // button only while that one is still to be asked.
      grantLocation: false,
      before: async (ctx) => {
        release = await holdFirstPage(ctx);
        // A headless browser asks no one: the test answers the question itself.
        await ctx.addInitScript(() => {
          window.__notificationAsks = 0;
          Notification.requestPermission = async () => {
            window.__notificationAsks += 1;
            return 'denied';
          };
        });
      },
    });
    await byTestId(page, 'preview.allowNotifications').waitFor();
    // The first page is there under the splash, links and all.
    await site.locator('a.card').first().waitFor({ state: 'attached' });
    await page.waitForTimeout(1200); // past the 900 ms minimum and the entrance
    assert.equal(await overlayOpacity(page), 1);
    assert.deepEqual(await axeFindings(page), [], 'at the splash');
    await reportDemoFindings(t, page, 'under the splash');
    // A screen reader meets the splash as one named image and the maker line, nothing more.
    assert.equal(
      await byTestId(page, 'shell').ariaSnapshot(),
      '- img "코르반, 최애에게 가는 가장 빠른 길": ★ CORVANE 최애에게 가는 가장 빠른 길\n' +
        '- text: TALMEREN MOBILITY',
    );
    const splashStops = await tabStops(page, 12);
    assert.ok(
      splashStops.every((s) => !s.inShell),
      `Tab reached the page under the splash: ${JSON.stringify(splashStops)}`,
    );
    assert.ok(
      splashStops.some((s) => s.id === 'preview.back'),
      'Tab walks the frame controls',
    );

    // The frame's own controls: a named back button on a page in Korean.
    assert.equal(await page.getByRole('button', { name: '뒤로 (Esc)' }).count(), 1);
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ko');

    release();
    await waitReady(page, site);
    assert.deepEqual(await axeFindings(page), [], 'on the loaded page');
    await reportDemoFindings(t, page, 'its first page');
    // The phone is the page's main part, the panel a region named by its heading; of the phone's
    // bars only the back button reaches a screen reader, not the glyphs drawn around it.
    const main = page.getByRole('main');
    assert.equal(await main.locator('[data-testid="preview.phone"]').count(), 1);
    const panel = page.getByRole('region', { name: '미리보기 패널' });
    assert.equal(await panel.getByRole('heading', { name: '미리보기 패널' }).count(), 1);
    const phone = await byTestId(page, 'preview.phone').ariaSnapshot();
    assert.match(phone, /- button "뒤로 \(Esc\)"$/m);
    assert.doesNotMatch(phone, /5G|○|▢|◁/, phone);
    // The splash is gone for screen readers too, and the page is theirs and the keyboard's.
    assert.equal(await byTestId(page, 'shell').ariaSnapshot(), '- iframe');
    const pageStops = await tabStops(page, 12);
    assert.ok(
      pageStops.some((s) => s.id === 'shell.webview.frame'),
      JSON.stringify(pageStops),
    );

    await page.keyboard.press('Escape');
    const snackbar = byTestId(page, 'app.snackbar');
    await snackbar.getByText(kHint).waitFor();
    await page.waitForTimeout(400); // the snack bar's entrance
    assert.deepEqual(await axeFindings(page), [], 'with the exit hint');
    await reportDemoFindings(t, page, 'with the exit hint');
    // Spoken once, by the host's region that was in place before the hint came: the snack bar
    // sets no region of its own, which would speak it a second time.
    const region = byTestId(page, 'app.messages');
    assert.equal(await region.getAttribute('aria-live'), 'polite');
    assert.equal(await region.locator('[data-testid="app.snackbar"]').count(), 1);
    assert.equal(await page.locator('[data-testid="app.messages"] [aria-live]').count(), 0);

    // The panel's button is a button to the keyboard too.
    await page.getByRole('button', { name: '브라우저 알림 허용' }).focus();
    await page.keyboard.press('Enter');
    await byTestId(page, 'preview.notifications').getByText('거부됨').waitFor();
    assert.equal(await page.evaluate(() => window.__notificationAsks), 1);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the progress bar while a slow page loads, and removes it when done', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    assert.equal(await byTestId(page, 'shell.progress').count(), 0);
    await site.locator('#slow').click();
    await byTestId(page, 'shell.progress').waitFor({ state: 'visible' });
    // The page shows while its big image is still on the way: the bar stays until it is done.
    await site.getByRole('heading', { name: '좌석 지도' }).waitFor();
    assert.equal(await byTestId(page, 'shell.progress').isVisible(), true);
    // A named bar with its value, for the browser's screen readers as for TalkBack.
    const bar = page.getByRole('progressbar', { name: '페이지 불러오는 중' });
    assert.match((await bar.getAttribute('aria-valuenow')) ?? '', /^\d+$/);
    await page.screenshot({ path: path.join(shots, '3-progress.png') });
    await byTestId(page, 'shell.progress').waitFor({ state: 'detached', timeout: 10_000 });
    await context.close();
  });

  it('turns 내 티켓 into one 07:30 reminder per upcoming ticket, none for a past one', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    await site.getByRole('link', { name: '내 티켓' }).click();
    await site.getByText('앱에 티켓을 보냈어요').waitFor();
    const reminders = byTestId(page, 'preview.reminder.time');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="preview.reminder"]').length === 2,
    );
    const expected = [at0730(seoulDate(3), 'Asia/Seoul'), at0730(seoulDate(10), 'Asia/Seoul')];
    assert.deepEqual(
      await reminders.allTextContents(),
      expected.map((e) => e.text),
    );
    // The instants the service holds, not only the fields the panel writes.
    const first = await pendingReminders(page);
    assert.deepEqual(
      first.map((r) => r.atMs),
      expected.map((e) => e.atMs),
    );
    const bodies = await byTestId(page, 'preview.reminder.body').allTextContents();
    assert.equal(
      bodies[0],
      '오로라 월드투어 인 서울 — 강남역 11번 출구 14:30 출발. 앱에서 탑승 체크인을 준비하세요.',
    );
    assert.ok(!bodies.some((b) => b.includes('윈터 앙코르')), 'no reminder for the past trip');
    // The panel's Korean wraps between words, not inside them.
    assert.equal(
      await byTestId(page, 'preview.reminder.body')
        .first()
        .evaluate((el) => getComputedStyle(el).wordBreak),
      'keep-all',
    );
    await page.screenshot({ path: path.join(shots, '4-panel.png') });

    // Posting again replaces the reminders of the same orders (same ids) rather than adding to
    // them: first with a changed departure time, then the page's own tickets once more.
    const changed = await appFrame(page).evaluate(() =>
      window.Demo.tickets().map(({ orderId, eventDate, title, origin, departAt }) => ({
        orderId,
        eventDate,
        title,
        origin,
        departAt: title === '오로라 월드투어 인 서울' ? '15:00' : departAt,
      })),
    );
    await postTickets(page, changed);
    await byTestId(page, 'preview.reminder.body').getByText('14:30', { exact: false }).waitFor({
      state: 'detached',
    });
    assert.match(
      (await byTestId(page, 'preview.reminder.body').allTextContents())[0],
      /강남역 11번 출구 15:00 출발/,
    );
    assert.equal(await byTestId(page, 'preview.reminder').count(), 2);
    await site.locator('#repost').click();
    await byTestId(page, 'preview.reminder.body')
      .getByText('14:30 출발', { exact: false })
      .waitFor();
    assert.equal(await byTestId(page, 'preview.reminder').count(), 2);
    assert.deepEqual(await pendingReminders(page), first);
    await context.close();
  });

  it('shows a reminder through the browser notifications when its time comes', async () => {
    const { context, page, site } = await openApp({
      before: async (ctx) => {
        await ctx.grantPermissions(['notifications'], { origin: new URL(preview.appUrl).origin });
        await ctx.addInitScript(() => {
          const Real = window.Notification;
          window.__shown = [];
          function Spy(title, options) {
            window.__shown.push(`${title} | ${options?.body}`);
            return new Real(title, options);
          }
          Object.defineProperty(Spy, 'permission', { get: () => Real.permission });
          Spy.requestPermission = (...args) => Real.requestPermission(...args);
          window.Notification = Spy;
        });
      },
      clock: true,
    });
    await waitReady(page, site);
    await byTestId(page, 'preview.notifications').getByText('허용됨').waitFor();
    await site.getByRole('link', { name: '내 티켓' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="preview.reminder"]').length === 2,
    );
    assert.deepEqual(await page.evaluate(() => window.__shown), []);
    // A minute before the first trip's 07:30 nothing shows; two minutes on, it has shown.
    const due = at0730(seoulDate(3), 'Asia/Seoul').atMs;
    await page.clock.fastForward(due - (await page.evaluate(() => Date.now())) - 60_000);
    assert.deepEqual(await page.evaluate(() => window.__shown), []);
    assert.equal(await byTestId(page, 'preview.delivered').count(), 0);
    await page.clock.fastForward(2 * 60_000);
    await byTestId(page, 'preview.delivered').first().waitFor();
    assert.deepEqual(await page.evaluate(() => window.__shown), [
      '🚌 오늘 셔틀 타는 날! | 오로라 월드투어 인 서울 — 강남역 11번 출구 14:30 출발. 앱에서 탑승 체크인을 준비하세요.',
    ]);
    assert.equal(await byTestId(page, 'preview.reminder').count(), 1);
    await context.close();
  });

  it('plans the reminders in the zone chosen for the device', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    await byTestId(page, 'preview.zoneInForce').getByText('Asia/Seoul').waitFor();
    // Choosing a zone starts the app afresh, as the zone is read at start-up.
    await byTestId(page, 'preview.zone').selectOption('America/New_York');
    await page.waitForURL(/\?zone=America%2FNew_York$/);
    await waitReady(page, site);
    await byTestId(page, 'preview.zoneInForce').getByText('America/New_York').waitFor();
    await site.getByRole('link', { name: '내 티켓' }).click();
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid="preview.reminder"]').length === 2,
    );
    // The demo site's dates are Seoul's (the browser's zone); the offset is New York's on each.
    const expected = [3, 10].map((days) => at0730(seoulDate(days), 'America/New_York'));
    assert.deepEqual(
      await byTestId(page, 'preview.reminder.time').allTextContents(),
      expected.map((e) => e.text),
    );
    assert.deepEqual(
      (await pendingReminders(page)).map((r) => r.atMs),
      expected.map((e) => e.atMs),
    );
    await context.close();
  });

  it("says in the panel when ?zone= names no zone, and runs in the browser's zone", async () => {
    const { context, page, site } = await openApp({ query: '?zone=Asia/Atlantis' });
    await waitReady(page, site);
    await byTestId(page, 'preview.zoneInForce').getByText('Asia/Seoul').waitFor();
    await byTestId(page, 'preview.zoneUnknown').getByText('?zone=Asia/Atlantis').waitFor();
    await context.close();

    const known = await openApp({ query: '?zone=Asia/Tokyo' });
    await waitReady(known.page, known.site);
    await byTestId(known.page, 'preview.zoneInForce').getByText('Asia/Tokyo').waitFor();
    assert.equal(await byTestId(known.page, 'preview.zoneUnknown').count(), 0);
    await known.context.close();
  });

  it('hands a kakaomap: link to another app and stays on the page', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    await site.locator('#link-kakaomap').waitFor();
    await recordAnswers(page);
    await site.locator('#link-kakaomap').click();
    await byTestId(page, 'preview.handoff')
      .getByText('kakaomap://look?p=37.4979,127.0276')
      .waitFor();
    // The app said no to loading it (the frame, as a web view, would show an error page).
    assert.deepEqual(await answers(page, 1), ['cancel']);
    // Said beside the phone too, as the panel may be out of view; never on the app's screen.
    await byTestId(page, 'preview.latest').getByText('kakaomap: 주소를 다른 앱에 넘김').waitFor();
    assert.equal(await byTestId(page, 'preview.screen').getByText('다른 앱에').count(), 0);
    assert.match(await frameUrl(page), /\/event\.html\?id=aurora-seoul$/);
    await site.locator('#link-kakaomap').waitFor();
    await context.close();
  });

  it('opens an external https link in a new tab and stays on the page', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    await site.locator('#link-external').waitFor();
    await recordAnswers(page);
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      site.locator('#link-external').click(),
    ]);
    await tab.waitForLoadState();
    assert.equal(tab.url(), 'https://example.com/concert-guide');
    assert.deepEqual(await answers(page, 1), ['cancel']);
    assert.match(await frameUrl(page), /\/event\.html\?id=aurora-seoul$/);
    await byTestId(page, 'preview.handoff').getByText('새 탭에서 열림').waitFor();
    await context.close();
  });

  it('hands the app schemes off and refuses javascript:', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    for (const [id, uri] of [
      ['#link-nmap', 'nmap://place?'],
      ['#link-tel', 'tel:1588-0000'],
      ['#link-sms', 'sms:1588-0000?'],
      ['#link-mailto', 'mailto:help@corvane.kr?'],
    ]) {
      await site.locator(id).click();
      await byTestId(page, 'preview.handoff').getByText(uri).first().waitFor();
    }
    // An intent: address finds no app in a browser: its fallback address opens instead.
    const [fallback] = await Promise.all([
      context.waitForEvent('page'),
      site.locator('#link-intent').click(),
    ]);
    await fallback.waitForLoadState();
    assert.equal(fallback.url(), 'https://map.kakao.com/?q=%EA%B0%95%EB%82%A8%EC%97%AD');
    await byTestId(page, 'preview.handoff').getByText('intent://look?').waitFor();
    await page.bringToFront();
    await page.screenshot({ path: path.join(shots, '7-handoffs.png') });
    // javascript: is neither loaded nor handed off: it is listed as refused. Allowed, the frame
    // would run it, as a web view does, and the page's title would change.
    const before = await byTestId(page, 'preview.handoff').count();
    assert.equal(await byTestId(page, 'preview.refused').count(), 0);
    await recordAnswers(page);
    await site.locator('#link-javascript').click();
    await byTestId(page, 'preview.refused').getByText('javascript:').waitFor();
    await byTestId(page, 'preview.latest').getByText('열지 않은 주소: javascript:').waitFor();
    assert.deepEqual(await answers(page, 1), ['cancel']);
    assert.equal(await byTestId(page, 'preview.handoff').count(), before);
    assert.equal(await byTestId(page, 'preview.refused').count(), 1);
    assert.notEqual(await site.locator('title').textContent(), 'javascript');
    await context.close();
  });

  it('keeps a sign-in page of a trusted domain in the view and hands look-alikes to the browser', async () => {
    const { context, page, site } = await openApp();
    // Kakao's sign-in host (under a trusted suffix) and two that only look like it, served
    // here with the demo's sign-in page.
    const signIn = 'https://kauth.kakao.com/signin.html?from=corvane';
    const lookAlikes = [
      'https://kauth.kakao.com.evil.example/signin.html',
      'https://notkakao.com/',
    ];
    for (const { origin } of [signIn, ...lookAlikes].map((u) => new URL(u))) {
      await context.route(`${origin}/**`, async (route) => {
        const { pathname } = new URL(route.request().url());
        const response = await route.fetch({ url: `${preview.demoUrl}${pathname}` });
        await route.fulfill({ response });
      });
    }
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    const link = site.locator('#link-signin');
    await link.waitFor();
    await recordAnswers(page);
    for (const uri of lookAlikes) {
      await link.evaluate((a, href) => (a.href = href), uri);
      const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await tab.waitForLoadState();
      assert.equal(tab.url(), uri);
      await tab.close();
      await byTestId(page, 'preview.handoff').getByText(uri).waitFor();
    }
    assert.deepEqual(await answers(page, 2), ['cancel', 'cancel']);
    assert.match(await frameUrl(page), /\/event\.html\?id=aurora-seoul$/);

    await link.evaluate((a, href) => (a.href = href), signIn);
    await link.click();
    await site.getByRole('heading', { name: '카카오계정으로 로그인' }).waitFor();
    assert.equal(await frameUrl(page), signIn);
    await byTestId(page, 'preview.back').click();
    await site.locator('#link-kakaomap').waitFor();
    await context.close();
  });

  it('answers 내 위치 from the location permission', async () => {
    // Counts, in every page, the calls that reach the browser's own geolocation: in the frame
    // only an app that allowed the prompt lets one through. Without the app's permission the
    // browser would refuse it too, with the same message to the page.
    const countLocationCalls = (ctx) =>
      ctx.addInitScript(() => {
        const real = Geolocation.prototype.getCurrentPosition;
        window.__locationCalls = 0;
        Geolocation.prototype.getCurrentPosition = function (...args) {
          window.__locationCalls += 1;
          return real.apply(this, args);
        };
      });
    const { context, page, site } = await openApp({ before: countLocationCalls });
    await waitReady(page, site);
    await site.locator('#locate').click();
    await site.getByText('현재 위치: 37.4979, 127.0276').waitFor();
    await byTestId(page, 'preview.location').getByText('허용됨').waitFor();
    assert.equal(await appFrame(page).evaluate(() => window.__locationCalls), 1);
    await context.close();

    const refused = await openApp({ grantLocation: false, before: countLocationCalls });
    await waitReady(refused.page, refused.site);
    await refused.site.locator('#locate').click();
    await refused.site.getByText('위치 권한이 없어').waitFor();
    assert.equal(
      await appFrame(refused.page).evaluate(() => window.__locationCalls),
      0,
      'the app said no',
    );
    // The refusal is not kept for the origin: once the permission is granted, the page's next
    // prompt is asked again and gets the position.
    await byTestId(refused.page, 'preview.locationNote').getByText('거부한 답은').waitFor();
    await refused.context.grantPermissions(['geolocation'], {
      origin: new URL(preview.appUrl).origin,
    });
    await byTestId(refused.page, 'preview.location').getByText('허용됨').waitFor();
    await refused.site.locator('#locate').click();
    await refused.site.getByText('현재 위치: 37.4979, 127.0276').waitFor();
    assert.equal(await appFrame(refused.page).evaluate(() => window.__locationCalls), 1);
    await refused.context.close();
  });

  it('walks back through the pages, then hints, and closes the app only on a press within the hint', async () => {
    const { context, page, site } = await openApp({ clock: true });
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    await site.locator('#link-kakaomap').waitFor();
    await byTestId(page, 'preview.back').click();
    await site.locator('#events').waitFor();
    assert.match(await frameUrl(page), /:\d+\/$/);
    assert.equal(await byTestId(page, 'app.snackbar').count(), 0);

    // From here only the test moves the app's clock (Date.now(), which the exit window reads,
    // and the snack bar's timers and frames).
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const snackbar = byTestId(page, 'app.snackbar');
    // Escape is the back button too, also while the page in the view has the focus.
    await site.locator('#locate').focus();
    await page.keyboard.press('Escape');
    await snackbar.getByText(kHint).waitFor();
    await page.clock.runFor(400); // the snack bar's entrance
    await page.screenshot({ path: path.join(shots, '5-hint.png') });

    // Once the hint has gone, and its 2 s window with it, a press only hints again.
    for (let ms = 400; ms < 4000 && (await snackbar.count()) > 0; ms += 100) {
      await page.clock.runFor(100);
    }
    assert.equal(await snackbar.count(), 0, 'the hint has gone within 4 s');
    await page.keyboard.press('Escape');
    await snackbar.getByText(kHint).or(byTestId(page, 'preview.closed')).waitFor();
    assert.equal(await byTestId(page, 'preview.closed').count(), 0, 'the app is still open');
    await snackbar.getByText(kHint).waitFor();

    // A press just inside the new hint's window closes the app.
    await page.clock.runFor(1900);
    await byTestId(page, 'preview.back').click();
    await byTestId(page, 'preview.closed').waitFor();
    await page.clock.resume();
    await page.screenshot({ path: path.join(shots, '6-closed.png') });
    // The whole page never left the app's address.
    assert.equal(page.url(), preview.appUrl);

    // The focus is on the way back in, and the closed app under the curtain is out of reach.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('data-testid'));
    assert.equal(await focused(), 'preview.reopen');
    const stops = await tabStops(page, 4);
    assert.ok(
      stops.every((s) => !s.inShell),
      `Tab reached the closed app: ${JSON.stringify(stops)}`,
    );
    await page.getByRole('button', { name: '코르반 다시 열기' }).focus();
    await page.keyboard.press('Space');
    await waitReady(page, site);
    assert.equal(await byTestId(page, 'preview.closed').count(), 0);
    await context.close();
  });

  it('prints no warning or error of its own over the tour', async (t) => {
    const demoOrigins = [preview.demoUrl, preview.signInUrl].map((u) => new URL(u).origin);
    const own = [];
    const demo = [];
    const { context, page, site, errors } = await openApp({
      before: async (ctx) => {
        // The context's console: from the first message of the page, reloads and tabs included.
        ctx.on('console', (m) => {
          if (m.type() !== 'warning' && m.type() !== 'error') return;
          const from = m.location().url;
          const line = `${m.type()}: ${m.text()} (${from || 'no address'})`;
          if (demoOrigins.some((o) => from.startsWith(`${o}/`))) demo.push(line);
          else own.push(line);
        });
      },
    });
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    await site.locator('#link-kakaomap').click();
    await byTestId(page, 'preview.handoff')
      .getByText('kakaomap://look', { exact: false })
      .waitFor();
    const [tab] = await Promise.all([
      context.waitForEvent('page'),
      site.locator('#link-external').click(),
    ]);
    await tab.close();
    await site.locator('#link-javascript').click();
    await byTestId(page, 'preview.refused').waitFor();
    await site.locator('#link-signin').click();
    await site.getByRole('heading', { name: '카카오계정으로 로그인' }).waitFor();
    await byTestId(page, 'preview.back').click();
    // The amber button, this time.
    await site.getByRole('link', { name: '예매하고 내 티켓 보기' }).click();
    await site.getByText('앱에 티켓을 보냈어요').waitFor();
    await byTestId(page, 'preview.keyboardToggle').click();
    await byTestId(page, 'preview.keyboard').waitFor();
    for (let i = 0; i < 10 && (await byTestId(page, 'preview.closed').count()) === 0; i++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(200);
    }
    await byTestId(page, 'preview.closed').waitFor();
    await byTestId(page, 'preview.reopen').click();
    await waitReady(page, site);
    await site.locator('#slow').click();
    await site.getByRole('heading', { name: '좌석 지도' }).waitFor();
    await byTestId(page, 'shell.progress').waitFor({ state: 'detached', timeout: 10_000 });
    if (demo.length > 0) t.diagnostic(`the demo site's own: ${demo.join('; ')}`);
    assert.deepEqual(own, []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it("keeps the demo site's text at 4.5:1 or more on every page", async () => {
    const tab = await browser.newPage();
    const pages = ['/', '/event.html?id=aurora-seoul', '/tickets.html', '/slow.html', '/nope'];
    const findings = [];
    for (const url of [...pages.map((p) => preview.demoUrl + p), preview.signInUrl]) {
      await tab.goto(url);
      await tab.addScriptTag({ path: kAxeScript });
      const { violations } = await tab.evaluate(() =>
        window.axe.run(document, { runOnly: ['color-contrast'], resultTypes: ['violations'] }),
      );
      for (const v of violations) {
        findings.push(`${url}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
      }
    }
    assert.deepEqual(findings, []);
    await tab.close();
  });

  it('sends the view back from a page that a server redirect took it to, when the policy says no', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    await site.locator('#link-kakaomap').waitFor();
    // 127.0.0.1 is not one of the local hosts a development build trusts.
    const demoPort = new URL(preview.demoUrl).port;
    const to = `http://127.0.0.1:${demoPort}/tickets.html`;
    const event = /^http:\/\/localhost:\d+\/event\.html\?id=aurora-seoul$/;
    const inFrame = (match) =>
      page.waitForEvent('framenavigated', {
        predicate: (f) => f === appFrame(page) && match(f.url()),
      });
    const redirected = inFrame((url) => url === to);
    await appFrame(page).evaluate((href) => {
      location.href = `/__preview/redirect?to=${encodeURIComponent(href)}`;
    }, to);
    // The redirect happened: the page it led to was served and shown, then left.
    await redirected;
    assert.ok(
      preview.state.requests.some(
        (r) => r.path === '/tickets.html' && r.host === `127.0.0.1:${demoPort}`,
      ),
    );
    await inFrame((url) => event.test(url));
    await site.locator('#link-kakaomap').waitFor();
    // Its tickets were not taken: a ticket posted after them is the only reminder.
    await postCheckTicket(page);
    assert.equal(await byTestId(page, 'preview.reminder').count(), 1, 'its tickets were not taken');
    await context.close();
  });

  it('takes bridge messages only from the page in its own frame', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    // A frame nested in the demo page (same origin, another window) forges a tickets message.
    const forged = await appFrame(page).evaluate(() => {
      const text = JSON.stringify({ type: 'tickets', items: window.Demo.tickets() });
      const message = { tag: 'cv-preview', type: 'message', channel: 'CvNative', text };
      const nested = document.createElement('iframe');
      nested.srcdoc =
        `<script>top.postMessage(${JSON.stringify(message)}, '*');` +
        `parent.postMessage(typeof window.CvNative, '*');<\/script>`;
      return new Promise((resolve) => {
        window.addEventListener('message', (e) => {
          if (e.source === nested.contentWindow) resolve(e.data);
        });
        document.body.appendChild(nested);
      });
    });
    assert.equal(forged, 'undefined', 'no channel in a nested frame');
    // Dealt with before the app's own page posts this one, which stays the only reminder.
    await postCheckTicket(page);
    assert.equal(await byTestId(page, 'preview.reminder').count(), 1);
    await context.close();

    // Outside the app the demo site has no channel at all.
    const tab = await browser.newPage();
    await tab.goto(`${preview.demoUrl}/tickets.html`);
    assert.equal(await tab.evaluate(() => typeof window.CvNative), 'undefined');
    await tab.getByText('앱 밖에서 열려 있어').waitFor();
    await tab.close();
  });

  it('goes back across origins: sign-in page, event page, first page, then the hint', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    await site.locator('#link-signin').click();
    await site.getByRole('heading', { name: '카카오계정으로 로그인' }).waitFor();
    await byTestId(page, 'preview.back').click();
    await site.locator('#link-kakaomap').waitFor();
    await byTestId(page, 'preview.back').click();
    await site.locator('#events').waitFor();
    assert.equal(await byTestId(page, 'app.snackbar').count(), 0);
    await byTestId(page, 'preview.back').click();
    await byTestId(page, 'app.snackbar').getByText(kHint).waitFor();
    assert.equal(page.url(), preview.appUrl);
    await context.close();
  });

  it('reloads a failed page after 500, 1000 and 1500 ms, stops after the third, and counts afresh once a page finishes', async () => {
    const { context, page, site } = await openApp();
    await waitReady(page, site);
    // Nothing the view saved of the event page before, which would show offline.
    preview.savedPages.clear();
    const event = '/event.html';
    const loadsSince = (since) =>
      preview.state.requests.filter((r) => r.path === event && r.atMs >= since).map((r) => r.atMs);
    const failNext = async (count) =>
      (await fetch(`${preview.demoUrl}/__preview/fail-next?count=${count}`)).text();
    const openEvent = () =>
      appFrame(page).evaluate(() => {
        location.href = '/event.html?id=starlight-busan';
      });

    // Five failures in a row: the load itself, its try from the saved copies (there are none,
    // so it goes to the network) and the three reloads.
    let since = Date.now();
    await failNext(5);
    await openEvent();
    for (const end = Date.now() + 15_000; loadsSince(since).length < 5 && Date.now() < end;) {
      await page.waitForTimeout(100);
    }
    await page.waitForTimeout(2500); // longer than any reload delay: a fourth would have come
    const [, ...loads] = loadsSince(since);
    assert.equal(loads.length, 4, 'the load, the saved copies and three reloads, then no more');
    const gaps = loads.slice(1).map((at, i) => at - loads[i]);
    // Each gap is the reload's delay plus the time the view takes to tell a failed load (the
    // same each time): the delays grow by 500 ms, and the first is 500 ms.
    assert.ok(Math.abs(gaps[1] - gaps[0] - 500) < 250, `delays grow by 500 ms: ${gaps}`);
    assert.ok(Math.abs(gaps[2] - gaps[1] - 500) < 250, `delays grow by 500 ms: ${gaps}`);
    assert.ok(gaps[0] >= 500 && gaps[0] < 500 + 600, `the first reload after 500 ms: ${gaps}`);

    // Back to a page that finishes, then a failure and its saved copies' (none again): the first
    // delay again, and the reload shows the page.
    await byTestId(page, 'preview.back').click();
    await site.locator('#events').waitFor({ timeout: 10_000 });
    since = Date.now();
    await failNext(2);
    await openEvent();
    await site
      .locator('h1#title', { hasText: '스타라이트 팬미팅 부산' })
      .waitFor({ timeout: 10_000 });
    const [, ...again] = loadsSince(since);
    assert.equal(again.length, 2, 'the saved copies and one reload');
    assert.ok(Math.abs(again[1] - again[0] - gaps[0]) < 250, `the count started afresh: ${again}`);
    await context.close();
  });
});

process.on('exit', () => console.log(`\nScreenshots: ${shots}`));

describe('the device frame in windows from a phone to a desktop', () => {
  const inside = (box, vp) =>
    box.x >= 0 && box.y >= 0 && box.x + box.width <= vp.width && box.y + box.height <= vp.height;

  /** The page's own height: the window's when only the device frame scrolls. */
  const documentHeight = (page) => page.evaluate(() => document.documentElement.scrollHeight);

  for (const viewport of [
    { width: 412, height: 915 },
    // The other tests' window, and a short one that scales the phone down.
    { width: 1000, height: 900 },
    { width: 1024, height: 600 },
    { width: 1366, height: 768 },
    { width: 1920, height: 1080 },
  ]) {
    const size = `${viewport.width}x${viewport.height}`;
    it(`shows the whole phone, its back button and the panel at ${size}`, async () => {
      const { context, page, site } = await openApp({ viewport });
      await waitReady(page, site);
      assert.equal(await documentHeight(page), viewport.height, 'the page itself does not scroll');
      for (const id of ['preview.phone', 'preview.back']) {
        const box = await byTestId(page, id).boundingBox();
        assert.ok(inside(box, viewport), `${id} at ${JSON.stringify(box)}`);
      }
      const toggle = byTestId(page, 'preview.panelToggle');
      if (viewport.width < 800) await toggle.click();
      else assert.equal(await toggle.count(), 0);
      const panel = await byTestId(page, 'preview.panel').boundingBox();
      assert.ok(inside(panel, viewport), `panel at ${JSON.stringify(panel)}`);
      // Its last control is in reach: the panel scrolls within its own box.
      const zone = byTestId(page, 'preview.zone');
      await zone.scrollIntoViewIfNeeded();
      const zoneBox = await zone.boundingBox();
      assert.ok(inside(zoneBox, viewport), `the zone choice at ${JSON.stringify(zoneBox)}`);
      // A fixed width, the pair centred: the panel does not take the rest of the window.
      assert.ok(panel.width <= 360, `panel ${panel.width} px wide`);
      if (viewport.width >= 800) {
        const phone = await byTestId(page, 'preview.phone').boundingBox();
        const right = viewport.width - (panel.x + panel.width);
        assert.ok(Math.abs(phone.x - right) < 16, `margins ${phone.x} and ${right}`);
      }
      await page.screenshot({ path: path.join(shots, `8-frame-${size}.png`) });
      if (viewport.width < 800) await byTestId(page, 'preview.panelClose').click();
      // The back button works at any scale.
      await byTestId(page, 'preview.back').click();
      await byTestId(page, 'app.snackbar').getByText(kHint).waitFor();
      await context.close();
    });
  }

  it('scrolls the device frame, not the page, in a window too short for the phone at half size', async () => {
    const viewport = { width: 900, height: 400 };
    const { context, page, site } = await openApp({ viewport });
    await waitReady(page, site);
    assert.equal(await documentHeight(page), viewport.height);
    const back = byTestId(page, 'preview.back');
    assert.ok(!inside(await back.boundingBox(), viewport), 'below the window at first');
    await page.mouse.move(100, 200);
    await page.mouse.wheel(0, 400);
    await page.waitForFunction(
      (height) => {
        const box = document.querySelector('[data-testid="preview.back"]').getBoundingClientRect();
        return box.bottom <= height;
      },
      viewport.height,
      { polling: 50, timeout: 5000 },
    );
    assert.equal(await page.evaluate(() => window.scrollY), 0);
    await back.click();
    await byTestId(page, 'app.snackbar').getByText(kHint).waitFor();
    await context.close();
  });

  it('closes the drawer on Escape, back on the 패널 button, and only then walks the phone back', async () => {
    const { context, page, site } = await openApp({ viewport: { width: 412, height: 915 } });
    await waitReady(page, site);
    await site.locator('a.card').first().click();
    await site.locator('#link-kakaomap').waitFor();
    const eventPage = await frameUrl(page);
    const toggle = byTestId(page, 'preview.panelToggle');
    const focusedId = () =>
      page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

    await toggle.click();
    await byTestId(page, 'preview.panel').waitFor();
    // Over the phone, the drawer is the same named region.
    await page.getByRole('region', { name: '미리보기 패널' }).waitFor();
    assert.deepEqual(await axeFindings(page), [], 'with the drawer open');
    await page.keyboard.press('Escape');
    await byTestId(page, 'preview.panel').waitFor({ state: 'detached' });
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    assert.equal(await focusedId(), 'preview.panelToggle');
    assert.equal(await frameUrl(page), eventPage, 'the hidden phone stayed on its page');

    // 닫기 gives the focus back the same way.
    await toggle.click();
    await byTestId(page, 'preview.panelClose').click();
    await byTestId(page, 'preview.panel').waitFor({ state: 'detached' });
    assert.equal(await focusedId(), 'preview.panelToggle');

    await page.keyboard.press('Escape');
    await site.locator('#events').waitFor();
    assert.notEqual(await frameUrl(page), eventPage);
    await context.close();
  });

  it('keeps the focus in the open drawer, off the phone it covers, and gives the phone back on closing', async () => {
    const { context, page, site } = await openApp({ viewport: { width: 412, height: 915 } });
    await waitReady(page, site);
    await byTestId(page, 'preview.panelToggle').click();
    await byTestId(page, 'preview.panel').waitFor();
    const focused = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        return {
          inDrawer: !!document.querySelector('[data-testid="preview.panel"]')?.contains(el),
          id: el?.getAttribute('data-testid') ?? el?.tagName,
        };
      });
    assert.equal((await focused()).id, 'preview.panelClose', 'the drawer takes the focus');

    // On from its last control, and back from its first: out to the browser (the body), then
    // round to the drawer again, never to the phone underneath.
    const stops = [];
    for (const [from, key] of [
      ['preview.zone', 'Tab'],
      ['preview.panelClose', 'Shift+Tab'],
    ]) {
      await byTestId(page, from).focus();
      for (let i = 0; i < 4; i++) {
        await page.keyboard.press(key);
        stops.push(await focused());
      }
    }
    assert.ok(
      stops.every((s) => s.inDrawer || s.id === 'BODY'),
      `Tab left the drawer: ${JSON.stringify(stops)}`,
    );
    assert.ok(
      stops.some((s) => s.inDrawer),
      JSON.stringify(stops),
    );

    await page.keyboard.press('Escape');
    await byTestId(page, 'preview.panel').waitFor({ state: 'detached' });
    assert.equal((await focused()).id, 'preview.panelToggle');
    await page.keyboard.press('Shift+Tab');
    assert.equal((await focused()).id, 'preview.keyboardToggle', 'the phone is back in reach');
    await context.close();
  });
});

describe('a tablet, which Android turns and resizes (it ignores the portrait lock from 600 dp)', () => {
  const near = (a, b) => Math.abs(a - b) < 1;
  const sameBox = (box, want) =>
    near(box.x, want.x) &&
    near(box.y, want.y) &&
    near(box.width, want.width) &&
    near(box.height, want.height);

  /** Waits until `id`'s box is `want` (layout follows a change within a frame or two). */
  async function boxBecomes(page, id, want) {
    let box;
    for (let i = 0; i < 40; i++) {
      box = await byTestId(page, id).boundingBox();
      if (box && sameBox(box, want)) return;
      await page.waitForTimeout(50);
    }
    assert.fail(`${id} at ${JSON.stringify(box)}, not ${JSON.stringify(want)}`);
  }

  for (const { device, size, viewport, safeArea } of [
    {
      device: 'tablet',
      size: { width: 800, height: 1280 },
      // Scale 1, the panel beside.
      viewport: { width: 1300, height: 1460 },
      // Gesture navigation.
      safeArea: { top: 24, bottom: 24, left: 0, right: 0 },
    },
    {
      device: 'tablet-landscape',
      size: { width: 1280, height: 800 },
      viewport: { width: 1760, height: 980 },
      // Three buttons, and a camera cutout on the left.
      safeArea: { top: 24, bottom: 48, left: 32, right: 0 },
    },
  ]) {
    const name = `${size.width}x${size.height}`;
    it(`at ${name}: the splash covers the screen and lifts, the page fills the insets and ends at the keyboard`, async () => {
      let release;
      const { context, page, site, errors } = await openApp({
        query: `?device=${device}`,
        viewport,
        safeArea,
        clock: 'paused',
        before: async (ctx) => {
          release = await holdFirstPage(ctx);
        },
      });
      const screen = await byTestId(page, 'preview.screen').boundingBox();
      assert.deepEqual({ width: screen.width, height: screen.height }, size, 'the screen at 1:1');
      const between = {
        x: screen.x + safeArea.left,
        y: screen.y + safeArea.top,
        width: screen.width - safeArea.left - safeArea.right,
        height: screen.height - safeArea.top - safeArea.bottom,
      };

      // The first page is in the view but held: the splash is up, the bar under it.
      await site.locator('a.card').first().waitFor({ state: 'attached' });
      await page.clock.runFor(kMinSplashMs);
      await page.screenshot({ path: path.join(shots, `9-${name}-splash.png`) });
      for (const id of ['shell.overlay', 'splash.gradient']) await boxBecomes(page, id, screen);
      const block = await byTestId(page, 'splash.block').boundingBox();
      assert.ok(
        near(block.x + block.width / 2, screen.x + screen.width / 2) &&
          near(block.y + block.height / 2, screen.y + screen.height / 2),
        `the block centred, at ${JSON.stringify(block)}`,
      );
      const maker = await byTestId(page, 'splash.maker').boundingBox();
      assert.ok(
        maker.y + maker.height <= between.y + between.height,
        'the maker line above the bar',
      );
      const bar = await byTestId(page, 'shell.progress').boundingBox();
      assert.ok(
        sameBox(bar, { ...between, height: 2 }),
        `the bar across, at ${JSON.stringify(bar)}`,
      );

      release();
      await appFrame(page).waitForLoadState('load');
      await fadeOut(page, kSplashFadeMs + 100);
      await page.clock.resume();
      await byTestId(page, 'shell.progress').waitFor({ state: 'detached' });
      await boxBecomes(page, 'shell.webview', between);

      // The keyboard covers the navigation bar's inset as well; the page ends at its top.
      await byTestId(page, 'preview.keyboardToggle').click();
      const keyboard = await byTestId(page, 'preview.keyboard').boundingBox();
      assert.ok(
        sameBox(keyboard, { ...keyboard, x: screen.x, width: screen.width }) &&
          near(keyboard.y + keyboard.height, screen.y + screen.height) &&
          keyboard.height > safeArea.bottom + 200,
        `the keyboard at the screen's bottom, at ${JSON.stringify(keyboard)}`,
      );
      await boxBecomes(page, 'shell.webview', { ...between, height: keyboard.y - between.y });
      await page.screenshot({ path: path.join(shots, `9-${name}-keyboard.png`) });
      // Back puts the keyboard away, and only that: the page gets its room back, and no hint.
      await page.keyboard.press('Escape');
      await byTestId(page, 'preview.keyboard').waitFor({ state: 'detached' });
      await boxBecomes(page, 'shell.webview', between);
      assert.equal(await byTestId(page, 'app.snackbar').count(), 0);
      assert.deepEqual(errors, []);
      await context.close();
    });
  }
});
