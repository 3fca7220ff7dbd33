// Pure checks of a generated Android project: each returns the list of problems it finds (empty
// when all is well), so the command-line check and the tests share them.

/**
 * @typedef {{ action: string, categories?: string[], schemes?: string[], hosts?: string[],
 *   mimeTypes?: string[], pending?: boolean }} ExpectedIntent
 * @typedef {{ name: string, pending?: boolean }} ExpectedPackage
 */

const NAME = 'android:name';
const TOOLS_NODE = 'tools:node';

/** @param {unknown} v */
const list = (v) => (Array.isArray(v) ? v : []);
/** @param {any} el @param {string} key */
const attr = (el, key) => (el && el.$ ? el.$[key] : undefined);

/** @param {any} manifest the xml2js form of AndroidManifest.xml */
function usesPermissions(manifest) {
  return list(manifest?.manifest?.['uses-permission']).map((el) => ({
    name: String(attr(el, NAME)),
    removed: attr(el, TOOLS_NODE) === 'remove',
  }));
}

/** @param {Iterable<string>} items */
const sorted = (items) => [...new Set(items)].sort();

/** @param {string[]} want @param {string[]} have @param {string} what */
function compareSets(want, have, what) {
  const problems = [];
  for (const name of sorted(have)) {
    if (!want.includes(name)) problems.push(`${what}: unexpected ${name}`);
  }
  for (const name of sorted(want)) {
    if (!have.includes(name)) problems.push(`${what}: missing ${name}`);
  }
  return problems;
}

/**
 * One canonical text per <intent> (action, categories, data attributes, each sorted), so that
 * attribute order and element order do not matter.
 * @param {{ actions: string[], categories: string[], data: string[] }} intent
 */
function intentKey({ actions, categories, data }) {
  return [
    `action=${sorted(actions).join('|')}`,
    `category=${sorted(categories).join('|')}`,
    `data=${sorted(data).join('|')}`,
  ].join(' ');
}

/** @param {ExpectedIntent} e */
function expectedIntentKey(e) {
  const data = [
    ...(e.schemes ?? []).map((s) => `scheme:${s}`),
    ...(e.hosts ?? []).map((h) => `host:${h}`),
    ...(e.mimeTypes ?? []).map((m) => `mimeType:${m}`),
  ];
  return intentKey({ actions: [e.action], categories: e.categories ?? [], data });
}

/** @param {any} manifest */
function queryIntentKeys(manifest) {
  const keys = [];
  for (const q of list(manifest?.manifest?.queries)) {
    for (const intent of list(q.intent)) {
      const data = [];
      for (const d of list(intent.data)) {
        for (const [k, v] of Object.entries(d.$ ?? {})) {
          data.push(`${k.replace(/^android:/, '')}:${v}`);
        }
      }
      keys.push(
        intentKey({
          actions: list(intent.action).map((a) => String(attr(a, NAME))),
          categories: list(intent.category).map((c) => String(attr(c, NAME))),
          data,
        }),
      );
    }
  }
  return keys;
}

/** @param {any} manifest */
function queryPackages(manifest) {
  return list(manifest?.manifest?.queries).flatMap((q) =>
    list(q.package).map((p) => String(attr(p, NAME))),
  );
}

/**
 * @param {string[]} have
 * @param {{ key: string, pending?: boolean }[]} want
 * @param {string} what
 */
function compareWithPending(have, want, what) {
  const problems = [];
  const known = new Set(want.map((w) => w.key));
  for (const key of sorted(have)) {
    if (!known.has(key)) problems.push(`${what}: unexpected ${key}`);
  }
  for (const w of want) {
    if (!w.pending && !have.includes(w.key)) problems.push(`${what}: missing ${w.key}`);
  }
  return problems;
}

const VIEW = 'android.intent.action.VIEW';
const MAIN = 'android.intent.action.MAIN';
const LAUNCHER = 'android.intent.category.LAUNCHER';
const kLinkCategories = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];
const kWebSchemes = ['http', 'https'];

/** @param {any} manifest @returns {any[]} the activities and aliases of the application */
function screensOf(manifest) {
  const app = list(manifest?.manifest?.application)[0];
  return [...list(app?.activity), ...list(app?.['activity-alias'])];
}

/** @param {any} filter @returns {{ actions: string[], categories: string[], data: Record<string, string>[] }} */
function filterParts(filter) {
  return {
    actions: list(filter.action).map((a) => String(attr(a, NAME))),
    categories: list(filter.category).map((c) => String(attr(c, NAME))),
    data: list(filter.data).map((d) => ({ ...(d.$ ?? {}) })),
  };
}

/** @param {any} screen */
const isLauncher = (screen) =>
  list(screen['intent-filter']).some((f) => {
    const { actions, categories } = filterParts(f);
    return actions.includes(MAIN) && categories.includes(LAUNCHER);
  });

/** @param {any} filter @returns {string[]} the schemes of the filter's <data> elements */
const schemesOf = (filter) =>
  filterParts(filter)
    .data.map((d) => d['android:scheme'])
    .filter((s) => s !== undefined);

/**
 * The schemes other than http and https that the intent filters of the app's screens claim
 * (the web's two are the App Links' and are checked by `checkAppLinks`).
 * @param {any} manifest
 * @returns {{ activity: string, scheme: string }[]}
 */
function openedSchemes(manifest) {
  return screensOf(manifest).flatMap((screen) =>
    list(screen['intent-filter']).flatMap((filter) =>
      schemesOf(filter)
        .filter((scheme) => !kWebSchemes.includes(scheme))
        .map((scheme) => ({ activity: String(attr(screen, NAME)), scheme })),
    ),
  );
}

/**
 * The verified App Links: on the launcher activity (launch mode singleTask, so that a link while
 * the app runs comes to the same activity as a new intent), exactly one filter per expected host,
 * each `autoVerify`, VIEW with DEFAULT and BROWSABLE, and https with that host only (no http,
 * which Android would verify too and hand over cleartext, no port or path); no other screen or
 * filter claims a web address.
 * @param {any} manifest a generated or merged manifest (xml2js form)
 * @param {readonly string[]} hosts
 */
function checkAppLinks(manifest, hosts) {
  const problems = [];
  const found = new Map();
  for (const screen of screensOf(manifest)) {
    const activity = String(attr(screen, NAME));
    const launcher = isLauncher(screen);
    for (const filter of list(screen['intent-filter'])) {
      if (!schemesOf(filter).some((s) => kWebSchemes.includes(s))) continue;
      const { actions, categories, data } = filterParts(filter);
      const filterHosts = sorted(data.map((d) => d['android:host']).filter((h) => h !== undefined));
      const where = `app links: intent-filter of ${activity} for ${filterHosts.join(', ') || 'any host'}`;
      if (!launcher) {
        problems.push(`${where}: not on the launcher activity`);
        continue;
      }
      if (attr(filter, 'android:autoVerify') !== 'true') {
        problems.push(
          `${where}: android:autoVerify is ${attr(filter, 'android:autoVerify')} (want true)`,
        );
      }
      if (sorted(actions).join('|') !== VIEW) {
        problems.push(`${where}: actions ${sorted(actions).join(', ')} (want ${VIEW} alone)`);
      }
      if (sorted(categories).join('|') !== kLinkCategories.join('|')) {
        problems.push(
          `${where}: categories ${sorted(categories).join(', ') || 'none'} (want ${kLinkCategories.join(' and ')})`,
        );
      }
      for (const scheme of sorted(schemesOf(filter))) {
        if (scheme !== 'https') problems.push(`${where}: scheme ${scheme} (want https only)`);
      }
      const extra = sorted(
        data.flatMap((d) =>
          Object.keys(d).filter((k) => k !== 'android:scheme' && k !== 'android:host'),
        ),
      );
      if (extra.length > 0) {
        problems.push(`${where}: ${extra.join(', ')} (want scheme and host only)`);
      }
      if (filterHosts.length !== 1) {
        problems.push(`${where}: ${filterHosts.length} hosts (want one per filter)`);
      }
      for (const host of filterHosts) {
        if (!hosts.includes(host))
          problems.push(`app links: unexpected host ${host} (on ${activity})`);
        found.set(host, (found.get(host) ?? 0) + 1);
      }
      const mode = attr(screen, 'android:launchMode');
      if (mode !== 'singleTask') {
        problems.push(`app links: ${activity} android:launchMode is ${mode} (want singleTask)`);
      }
    }
  }
  for (const host of hosts) {
    const count = found.get(host) ?? 0;
    if (count === 0) problems.push(`app links: missing the verified filter for https://${host}`);
    else if (count > 1) problems.push(`app links: ${count} filters for ${host} (want one)`);
  }
  return [...new Set(problems)];
}

/**
 * What keeps the user's data (the web view's cookies and storage) on the phone, and the app
 * closed to addresses from outside: backup off, the data extraction rules, no claimed scheme
 * but the verified App Links of the product's own hosts.
 * @param {any} manifest a generated or merged manifest (xml2js form)
 * @param {{ allowBackup: boolean, dataExtractionRules: string,
 *   openedSchemes: readonly string[], appLinkHosts: readonly string[] }} expected
 */
function checkKeptData(manifest, expected) {
  const problems = [];
  const app = list(manifest?.manifest?.application)[0];
  const backup = attr(app, 'android:allowBackup');
  if (backup !== String(expected.allowBackup)) {
    problems.push(`application android:allowBackup: ${backup} (want ${expected.allowBackup})`);
  }
  const rules = attr(app, 'android:dataExtractionRules');
  if (rules !== expected.dataExtractionRules) {
    problems.push(
      `application android:dataExtractionRules: ${rules} (want ${expected.dataExtractionRules})`,
    );
  }
  for (const { activity, scheme } of openedSchemes(manifest)) {
    if (!expected.openedSchemes.includes(scheme)) {
      problems.push(`intent-filter of ${activity}: unexpected scheme ${scheme}`);
    }
  }
  problems.push(...checkAppLinks(manifest, expected.appLinkHosts));
  return problems;
}

/**
 * The data extraction rules file: each of its two sections excludes every domain and includes
 * nothing (an include would let that part through).
 * @param {any} rules the xml2js form of the rules file
 * @param {readonly string[]} domains
 */
function checkDataExtractionRules(rules, domains) {
  const root = rules?.['data-extraction-rules'];
  if (!root) return ['data extraction rules: no <data-extraction-rules>'];
  const problems = [];
  for (const section of ['cloud-backup', 'device-transfer']) {
    const parts = list(root[section]);
    if (parts.length !== 1) {
      problems.push(`data extraction rules <${section}>: ${parts.length} sections (want 1)`);
      continue;
    }
    const part = parts[0];
    if (list(part.include).length > 0) {
      problems.push(`data extraction rules <${section}>: unexpected <include>`);
    }
    const excluded = list(part.exclude)
      .filter((e) => attr(e, 'path') === undefined || attr(e, 'path') === '')
      .map((e) => attr(e, 'domain'));
    for (const domain of domains) {
      if (!excluded.includes(domain)) {
        problems.push(`data extraction rules <${section}>: domain ${domain} not excluded`);
      }
    }
  }
  return problems;
}

/**
 * The generated resources that keep the app light whatever the system's mode: the theme's
 * parent, and the style that expo-system-ui applies at start.
 * @param {any} styles values/styles.xml (xml2js form)
 * @param {any} strings values/strings.xml (xml2js form)
 * @param {{ themeParent: string, userInterfaceStyle: string }} expected
 */
function checkLightTheme(styles, strings, expected) {
  const problems = [];
  const theme = list(styles?.resources?.style).find((s) => attr(s, 'name') === 'AppTheme');
  const parent = attr(theme, 'parent');
  if (parent !== expected.themeParent) {
    problems.push(`styles.xml AppTheme: parent ${parent} (want ${expected.themeParent})`);
  }
  const style = list(strings?.resources?.string).find(
    (s) => attr(s, 'name') === 'expo_system_ui_user_interface_style',
  );
  const value = style === undefined ? undefined : typeof style === 'string' ? style : style._;
  if (value !== expected.userInterfaceStyle) {
    problems.push(
      `strings.xml expo_system_ui_user_interface_style: ${value} (want ${expected.userInterfaceStyle}; is expo-system-ui installed?)`,
    );
  }
  return problems;
}

/**
 * @param {any} manifest the generated app manifest (xml2js form)
 * @param {{ permissions: readonly string[], blockedPermissions: readonly string[],
 *   metaData: Record<string, { resource?: string, value?: string }>,
 *   usesCleartextTraffic: boolean, allowBackup: boolean, dataExtractionRules: string,
 *   openedSchemes: readonly string[], appLinkHosts: readonly string[] }} expected
 * @param {{ intents: readonly ExpectedIntent[], packages: readonly ExpectedPackage[] }} queries
 * @returns {string[]}
 */
function checkAppManifest(manifest, expected, queries) {
  const problems = [];
  const perms = usesPermissions(manifest);
  problems.push(
    ...compareSets(
      [...expected.permissions],
      perms.filter((p) => !p.removed).map((p) => p.name),
      'uses-permission',
    ),
  );
  // Removing more than the list asks for can only narrow what the app holds.
  const removed = perms.filter((p) => p.removed).map((p) => p.name);
  for (const name of expected.blockedPermissions) {
    if (!removed.includes(name))
      problems.push(`uses-permission tools:node="remove": missing ${name}`);
  }
  const sdk23 = list(manifest?.manifest?.['uses-permission-sdk-23']);
  if (sdk23.length > 0) {
    problems.push('uses-permission-sdk-23: unexpected (list the permission in app.config.ts)');
  }

  const app = list(manifest?.manifest?.application)[0];
  if (!app) {
    problems.push('application: missing');
    return problems;
  }
  const cleartext = attr(app, 'android:usesCleartextTraffic');
  const wantCleartext = String(expected.usesCleartextTraffic);
  if (cleartext !== wantCleartext) {
    problems.push(`application android:usesCleartextTraffic: ${cleartext} (want ${wantCleartext})`);
  }
  if (attr(app, 'android:networkSecurityConfig') !== undefined && !expected.usesCleartextTraffic) {
    problems.push('application android:networkSecurityConfig: unexpected (could allow cleartext)');
  }
  if (attr(app, 'android:debuggable') === 'true') {
    problems.push('application android:debuggable: true');
  }
  problems.push(...checkKeptData(manifest, expected));
  const metaData = new Map(list(app['meta-data']).map((m) => [attr(m, NAME), m]));
  for (const [name, want] of Object.entries(expected.metaData)) {
    const m = metaData.get(name);
    if (!m) {
      problems.push(`meta-data ${name}: missing`);
      continue;
    }
    for (const [k, v] of Object.entries(want)) {
      const got = attr(m, `android:${k}`);
      if (got !== v) problems.push(`meta-data ${name}: android:${k}=${got} (want ${v})`);
    }
  }

  problems.push(
    ...compareWithPending(
      queryIntentKeys(manifest),
      queries.intents.map((e) => ({ key: expectedIntentKey(e), pending: e.pending })),
      'queries intent',
    ),
    ...compareWithPending(
      queryPackages(manifest),
      queries.packages.map((p) => ({ key: p.name, pending: p.pending })),
      'queries package',
    ),
  );
  return problems;
}

/**
 * The permissions of the merged manifest as far as node_modules shows them: the app's own, plus
 * those the libraries' manifests declare, less the ones the app removes.
 * @param {any} appManifest
 * @param {any[]} libraryManifests
 */
function mergedPermissions(appManifest, libraryManifests) {
  const own = usesPermissions(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const names = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  for (const lib of libraryManifests) {
    for (const p of usesPermissions(lib)) {
      if (!p.removed && !removed.has(p.name)) names.add(p.name);
    }
  }
  return sorted(names);
}

/**
 * @param {string[]} merged
 * @param {{ permissions: readonly string[], libraryPermissions: readonly string[] }} expected
 */
function checkMergedPermissions(merged, expected) {
  return compareSets(
    [...expected.permissions, ...expected.libraryPermissions],
    merged,
    'merged uses-permission (from node_modules)',
  );
}

/**
 * The text of the brace block that opens at the first `name {` at or after `from`.
 * @param {string} text @param {string} name @param {number} from
 */
function gradleBlock(text, name, from = 0) {
  const re = new RegExp(`(^|[^\\w.])${name}\\s*\\{`, 'g');
  re.lastIndex = from;
  const m = re.exec(text);
  if (!m) return undefined;
  const open = m.index + m[0].length;
  let depth = 1;
  for (let i = open; i < text.length; i++) {
    if (text[i] === '{') depth++;
    else if (text[i] === '}' && --depth === 0) return { body: text.slice(open, i), start: open };
  }
  return undefined;
}

/**
 * The generated app/build.gradle: identity, version and the release signing that
 * plugins/withReleaseSigning.js adds.
 * @param {string} gradle
 * @param {{ applicationId: string, versionName: string, versionCode: number }} want
 */
function checkAppGradle(gradle, want) {
  const { kReleaseSigningLine, kSigningProperties } = require('../../plugins/withReleaseSigning');
  const problems = [];
  const one = (re) => re.exec(gradle)?.[1];
  const id = one(/^\s*applicationId\s+['"]([^'"]+)['"]/m);
  if (id !== want.applicationId) problems.push(`applicationId: ${id} (want ${want.applicationId})`);
  const name = one(/^\s*versionName\s+['"]([^'"]+)['"]/m);
  if (name !== want.versionName) problems.push(`versionName: ${name} (want ${want.versionName})`);
  const code = one(/^\s*versionCode\s+(\d+)/m);
  if (Number(code) !== want.versionCode) {
    problems.push(`versionCode: ${code} (want ${want.versionCode})`);
  }

  const signing = gradleBlock(gradle, 'signingConfigs');
  const releaseKey = signing && gradleBlock(signing.body, 'release');
  if (!releaseKey) {
    problems.push('signingConfigs.release: missing');
  } else {
    for (const [field, property] of Object.entries(kSigningProperties)) {
      if (
        !releaseKey.body.includes(`findProperty('${property}')`) ||
        !releaseKey.body.includes(field)
      ) {
        problems.push(
          `signingConfigs.release: ${field} does not come from the property ${property}`,
        );
      }
    }
  }
  const buildTypes = gradleBlock(gradle, 'buildTypes');
  const releaseType = buildTypes && gradleBlock(buildTypes.body, 'release');
  if (!releaseType) {
    problems.push('buildTypes.release: missing');
  } else if (!releaseType.body.includes(kReleaseSigningLine)) {
    problems.push('buildTypes.release: is not signed with the release key');
  }
  if (!/gradle\.taskGraph\.whenReady[\s\S]*CORVANE_ALLOW_DEBUG_SIGNING/.test(gradle)) {
    problems.push('the guard against debug-signed release packages is missing');
  }
  return problems;
}

module.exports = {
  checkAppLinks,
  checkAppManifest,
  checkDataExtractionRules,
  checkKeptData,
  checkLightTheme,
  checkAppGradle,
  checkMergedPermissions,
  mergedPermissions,
  usesPermissions,
  queryIntentKeys,
};
