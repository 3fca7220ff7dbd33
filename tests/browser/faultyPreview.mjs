// The preview as the browser tests need it: the demo site plus faults on cue. They live here,
// not in the preview server, because only the tests have a use for breaking loads on purpose.
//
//   GET /__preview/fail-next?count=N  drops the connection of the next N page loads (1 to 10)
//   GET /__preview/redirect?to=URL    a server redirect, to this machine only
//   GET /__preview/requests           the paths of the pages asked for so far, as JSON
import { startPreview } from '../../tools/preview/server.mjs';

const kJson = { 'Content-Type': 'application/json; charset=utf-8' };

function answer(res, status, headers, body) {
  res.writeHead(status, { 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}

/**
 * Starts the preview (same options as `startPreview`) with the routes above on the demo
 * origins. Resolves to the preview plus `state`: `requests`, the page paths in the order asked,
 * and `failNext`, how many page loads are still to fail.
 */
export async function startFaultyPreview(options = {}) {
  const log = options.log ?? console.log;
  const state = { failNext: 0, requests: [] };
  const onDemoRequest = (req, res, { url, page }) => {
    const p = url.pathname;
    if (p === '/__preview/fail-next') {
      state.failNext = Math.max(0, Math.min(10, Number(url.searchParams.get('count') ?? 1) || 1));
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
    state.requests.push(p);
    if (state.failNext <= 0) return false;
    state.failNext -= 1;
    log(`demo: failing the load of ${p} on purpose`);
    // No response at all: the browser sees a broken connection, as with a dead network.
    req.socket.destroy();
    return true;
  };
  const preview = await startPreview({ ...options, onDemoRequest });
  return { ...preview, state };
}
