// The preview's stand-in for the Android web view's HTTP cache, as far as a page shown from it
// without network goes. The web view keeps Chromium's HTTP cache (net/http/http_cache*.cc) on
// disk, so what it saved outlives the app's process: this one lives in the preview server's
// memory, which outlives the app's page (a restart of the app in the preview is a reload of that
// page), and goes when the server stops, as the cache goes with the app's data. The app's frame
// cannot hand the server its load flags, so the app says which mode its view is in
// (PUT /__preview/cache-mode), as it sets WebSettings.setCacheMode on a phone.
//
// Chromium's rules that it follows:
// - The copy of an address is the last answer to a GET of it, whatever its status
//   (HttpCache::Transaction::DoSuccessfulSendRequest overwrites the entry with any answer but
//   a 401 or 407, which it keeps apart as the auth response, and a 416); a request that got no
//   answer leaves the copy as it was (DoSendRequestComplete).
// - An answer with `Cache-Control: no-store` is not kept, and the copy it would have replaced is
//   not either (WriteResponseInfoToEntry: UpdateAndReportCacheability, then
//   StopCachingImpl(false) dooms the entry being written).
// - The key is the address without its fragment (HttpCache::GenerateCacheKey over
//   HttpUtil::SpecForRequest), which never reaches a server anyway: host, port, path and query.
// - In LOAD_CACHE_ELSE_NETWORK a copy is used whatever its age, validators or `no-cache`
//   (android_webview's net_helpers.cc turns the mode into net::LOAD_SKIP_CACHE_VALIDATION, and
//   HttpCache::Transaction::RequiresValidation then answers VALIDATION_NONE), and an address with
//   none goes to the network. In the default mode the demo site's answers (`no-cache`) always
//   need the network, so there the stand-in never answers.
// Not followed, as the demo site never meets them: a POST (a successful one drops the copy of
// its address's GET, "Invalidate any cached GET with a successful POST"), a Vary header (a copy whose Vary'd request
// headers differ goes to the network even in that mode), partial answers, the cache's size
// (20 MiB in the web view, net_helpers.cc GetHttpCacheSize, the oldest entries evicted first).

/** The view's mode as the app names it: `cacheElseNetwork` takes a saved copy when there is one. */
export const kCacheModes = ['default', 'cacheElseNetwork'];

/** The HTTP cache's copies, keyed by `host + path + query`, and the view's cache mode. */
export function createSavedPages() {
  const copies = new Map();
  let mode = 'default';
  return {
    get mode() {
      return mode;
    },
    setMode(next) {
      if (!kCacheModes.includes(next)) throw new Error(`Not a cache mode: ${next}`);
      mode = next;
    },
    /** The copy a load of `key` takes in the view's mode, or null when it goes to the network. */
    copyFor(method, key) {
      if (mode !== 'cacheElseNetwork' || method !== 'GET') return null;
      return copies.get(key) ?? null;
    },
    /** What the network answered: `{ status, headers, body }`, headers with lower-case names. */
    keep(method, key, answer) {
      const { status, headers } = answer;
      if (method !== 'GET' || status === 401 || status === 407 || status === 416) return;
      if (/(^|,)\s*no-store\s*(,|$)/i.test(String(headers['cache-control'] ?? ''))) {
        copies.delete(key);
        return;
      }
      copies.set(key, answer);
    },
    /** Everything forgotten, as in a fresh install of the app. */
    clear() {
      copies.clear();
    },
    get size() {
      return copies.size;
    },
  };
}
