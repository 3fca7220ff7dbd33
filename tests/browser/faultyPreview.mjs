// The preview as the browser tests need it: the demo site plus faults on cue. They live here,
// not in the preview server, because only the tests have a use for breaking loads on purpose.
//
//   GET /__preview/fail-next?count=N  makes the next N page loads fail (0 to 10; 1 when absent)
//   GET /__preview/redirect?to=URL    a server redirect, to this machine only
//   GET /__preview/requests           the pages asked for so far ({ path, host, atMs }), as JSON
import { failPageLoad, startPreview } from '../../tools/preview/server.mjs';

const kJson = { 'Content-Type': 'application/json; charset=utf-8' };

function answer(res, status, headers, body) {
  res.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

/**
 * Starts the preview (same options as `startPreview`) with the routes above on the demo
 * origins, which answer while the demo site is down too. Resolves to the preview plus `state`: `requests`, the pages in the order asked, each
 * `{ path, host, atMs }` (`host` as the Host header gives it), and `failNext`, how many page
 * loads are still to fail.
 */
export async function startFaultyPreview(options = {}) {
  const log = options.log ?? console.log;
  const state = { failNext: 0, requests: [] };
  const onDemoRequest = (req, res, { url, page }) => {
    const p = url.pathname;
    if (p === '/__preview/fail-next') {
      const count = Number(url.searchParams.get('count') ?? 1);
      state.failNext = Number.isFinite(count) ? Math.max(0, Math.min(10, Math.trunc(count))) : 1;
      answer(res, 200, kJson, JSON.stringify({ failNext: state.failNext }));
      return true;
    }
    if (p === '/__preview/redirect') {
      // The web view does not ask about a server redirect; the tests point it at this machine.
      const to = url.searchParams.get('to') ?? '';
      if (/^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?\//.test(to)) {
        answer(res, 302, { Location: to });
      } else {
        answer(res, 400, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Only local addresses');
      }
      return true;
    }
    if (p === '/__preview/requests') {
      answer(res, 200, kJson, JSON.stringify(state.requests));
      return true;
    }
    if (!page) return false;
    state.requests.push({ path: p, host: req.headers.host ?? '', atMs: Date.now() });
    if (state.failNext <= 0) return false;
    state.failNext -= 1;
    log(`demo: failing the load of ${p} on purpose`);
    // As the demo site does while it is down: the view sees a failed load at once.
    failPageLoad(res);
    return true;
  };
  const preview = await startPreview({ ...options, onDemoRequest });
  return { ...preview, state };
}
