// Android 11+ package visibility: declares the kinds of apps the shell hands addresses to, so
// that the system lets the app see (and resolve) them.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** One <intent> per scheme: a BROWSABLE view, which is how every hand-off is opened. */
function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': VIEW } }],
    category: [{ $: { 'android:name': BROWSABLE } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

module.exports = function withAndroidQueries(config, { schemes = [] } = {}) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    const queries = manifest.queries?.[0] ?? {};
    const intents = queries.intent ?? [];
    const declared = new Set(
      intents.map((i) => i.data?.[0]?.$?.['android:scheme']).filter((s) => s !== undefined),
    );
    for (const scheme of schemes) {
      if (!declared.has(scheme)) intents.push(viewIntent(scheme));
    }
    queries.intent = intents;
    manifest.queries = [queries, ...(manifest.queries ?? []).slice(1)];
    return cfg;
  });
};
