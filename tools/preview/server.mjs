#!/usr/bin/env node
// The web preview: builds the app for the browser with its start address pointing at the demo
// booking site, then serves both — the app on one port, the demo site on the next — and stops
// on Ctrl-C. Works offline: everything it needs comes from the repository and node_modules.
//
//   node tools/preview/server.mjs [--port 8090] [--demo-port 8091] [--reuse-build]
//                                 [--demo-down] [--help]
//
// The demo site's sign-in page takes the port after the demo site's (8092).
// PREVIEW_PORT / PREVIEW_DEMO_PORT set the ports too. The app must be opened as
// http://localhost:PORT: the bridge checks the app's exact origin, and 127.0.0.1 is another one.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import http from 'node:http';
import { createRequire } from 'node:module';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createSavedPages, kCacheModes } from './savedPages.mjs';

const require = createRequire(import.meta.url);
// The app's build settings are TypeScript: tsx's require hook loads them.
require('tsx/cjs');
const { kDevelopmentTrustedHostSuffixes } = require('../../src/config/buildSettings');
const { kDefaultPort, parseArgs, takenPortHint } = require('./options.js');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const demoDir = path.join(root, 'demo-site');

export { kDefaultPort };

/**
 * Each set of ports gets its own build, since the start address (the demo site's port) is
 * built in: a second preview on other ports never rebuilds the folder a first one serves.
 */
function buildDirFor(port, demoPort) {
  return path.join(root, 'dist', `preview-web-${port}-${demoPort}`);
}

// Metro's cache for one build (see buildApp), named after the build's folder.
const tmpDirFor = (buildDir) => `${buildDir}-tmp`;
const kTmpDirName = /^preview-web-(\d+)-\d+-tmp$/;

/** Whether something listens on the loopback port (a connection refused says nothing does). */
function portHeld(port) {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    const done = (held) => {
      socket.destroy();
      resolve(held);
    };
    socket.once('connect', () => done(true));
    socket.once('error', () => done(false));
    // No answer either way: leave the folder, it may be in use.
    socket.setTimeout(1000, () => done(true));
  });
}

/**
 * Removes the temporary folders that earlier builds left behind (a run killed mid-build). A
 * preview holds its app port from before its build until it stops, so a folder whose app port
 * nothing holds is no other preview's; this one's own (`ownPort`) is stale too, since it holds
 * that port itself.
 */
async function removeStaleTmpDirs(ownPort) {
  const dist = path.join(root, 'dist');
  const names = existsSync(dist) ? readdirSync(dist) : [];
  for (const name of names) {
    const port = Number(kTmpDirName.exec(name)?.[1]);
    if (!port) continue;
    if (port !== ownPort && (await portHeld(port))) continue;
    await rm(path.join(dist, name), { recursive: true, force: true });
  }
}

const kTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.map': 'application/json; charset=utf-8',
};

const bridgeTemplate = readFileSync(path.join(root, 'tools/preview/bridge.js'), 'utf8');

/**
 * The settings the app's web build is made with: the start address is the demo site, and the
 * build is a development one, the only kind that trusts (and allows http to) the local hosts.
 */
export function buildSettingsFor(demoPort) {
  return {
    EXPO_PUBLIC_START_URL: `http://localhost:${demoPort}`,
    EXPO_PUBLIC_APP_VARIANT: 'development',
    EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: kDevelopmentTrustedHostSuffixes,
  };
}

// Builds under way, ended with the server: a build left running would write into a folder
// that nothing serves any more. Each with its temporary folder and the end of its clean-up.
/**
 * @type {Map<import('node:child_process').ChildProcess,
 *   { tmpDir: string, cleaned: Promise<void>, stopped: boolean }>}
 */
const runningBuilds = new Map();

/** Stops the builds under way and removes their temporary folders (on Ctrl-C). */
async function stopBuilds() {
  const builds = [...runningBuilds];
  for (const [child, build] of builds) {
    build.stopped = true;
    child.kill('SIGTERM');
  }
  const cleaned = Promise.all(builds.map(([, b]) => b.cleaned));
  await Promise.race([cleaned, new Promise((resolve) => setTimeout(resolve, 5000).unref())]);
  // A build that would not stop in time: its folder goes all the same.
  for (const [child, { tmpDir }] of builds) {
    child.kill('SIGKILL');
    rmSync(tmpDir, { recursive: true, force: true });
  }
}

async function buildApp(settings, buildDir, log) {
  // Metro keeps its cache in the temporary folder, and its keys do not know the EXPO_PUBLIC_
  // values it inlines: a build for other ports (here or in another checkout), running at the
  // same time, could hand this one its start address. A folder of this build's own keeps them
  // apart; it is of no use once the build has ended (each build clears the cache anyway).
  const buildTmpDir = tmpDirFor(buildDir);
  const stamp = buildStamp(settings);
  log(`Building the app for the browser (start address ${settings.EXPO_PUBLIC_START_URL}) …`);
  await mkdir(buildTmpDir, { recursive: true });
  const child = spawn(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      '--output-dir',
      buildDir,
      '--clear',
    ],
    {
      cwd: root,
      env: { ...process.env, ...settings, EXPO_OFFLINE: '1', CI: '1', TMPDIR: buildTmpDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let output = '';
  child.stdout.on('data', (d) => (output += d));
  child.stderr.on('data', (d) => (output += d));
  const ended = new Promise((resolve) => child.on('close', resolve));
  const cleaned = ended.then(() => rm(buildTmpDir, { recursive: true, force: true }));
  const build = { tmpDir: buildTmpDir, cleaned, stopped: false };
  runningBuilds.set(child, build);
  try {
    const code = await ended;
    // Expo's CLI ends with 0 on SIGTERM: a stopped build is no build, whatever it says.
    if (build.stopped) throw new Error('The build was stopped.');
    if (code !== 0) {
      throw new Error(`expo export --platform web failed (exit ${code}):\n${output}`);
    }
    await writeFile(path.join(buildDir, kStampName), stamp);
  } finally {
    await cleaned;
    runningBuilds.delete(child);
  }
}

const kStampName = '.preview-build.json';

/** What a build is made from: the settings and every source file's size and time. */
function buildStamp(settings) {
  const hash = createHash('sha1');
  const visit = (file) => {
    const s = statSync(file, { throwIfNoEntry: false });
    if (!s) return;
    if (s.isDirectory()) {
      for (const name of readdirSync(file).sort()) visit(path.join(file, name));
    } else {
      hash.update(`${path.relative(root, file)} ${s.size} ${s.mtimeMs}\n`);
    }
  };
  for (const f of [
    'src',
    'app.config.ts',
    'babel.config.js',
    'package.json',
    'package-lock.json',
  ]) {
    visit(path.join(root, f));
  }
  return JSON.stringify({ settings, sources: hash.digest('hex') });
}

function stampMatches(settings, buildDir) {
  try {
    return readFileSync(path.join(buildDir, kStampName), 'utf8') === buildStamp(settings);
  } catch {
    return false;
  }
}

/** A file of `dir` for a request path, or null when the path leaves the folder. */
function fileFor(dir, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  const file = path.resolve(dir, '.' + path.posix.normalize('/' + decoded));
  return file === dir || file.startsWith(dir + path.sep) ? file : null;
}

async function readIfFile(file) {
  try {
    const s = await stat(file);
    if (s.isDirectory()) return readIfFile(path.join(file, 'index.html'));
    return { file, body: await readFile(file) };
  } catch {
    return null;
  }
}

function send(res, status, type, body, extra = {}) {
  res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store', ...extra });
  res.end(body);
}

// As the booking site is to send its pages (docs/web-shell.md): the web view keeps them, and asks
// the server again before each use while it has a network.
const kDemoCacheControl = 'private, no-cache';

function withBridge(html, appOrigin, status) {
  const script = bridgeTemplate
    .replace('__CV_APP_ORIGIN__', appOrigin)
    .replace('__CV_STATUS__', String(status));
  const tag = `<script>${script.replace(/<\/script/gi, '<\\/script')}</script>`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return tag + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + tag + html.slice(at);
}

const kOnePixel = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mP8/x8AAwMCAO+/p9sAAAAASUVORK5CYII=',
  'base64',
);

// What the app's frame keeps from the demo pages, as a web view would: pop-ups, and taking the
// top page away from the app. Sent by the pages themselves, not set as the frame's sandbox
// attribute: the frame needs its own origin (the bridge, cookies, storage), and Chromium warns
// about any frame given both scripts and its origin by the parent, since one of the parent's own
// origin could lift that sandbox.
const kDemoPageHeaders = {
  'Content-Security-Policy':
    'sandbox allow-scripts allow-same-origin allow-forms allow-downloads allow-modals',
};

/**
 * Answers a page load so that it fails in the app's frame as a load without network fails in
 * the web view: the frame refuses the answer and shows its error page, with no bridge to greet
 * the app. A dropped connection would not do, since Chromium silently asks again and the app
 * never knows.
 */
export function failPageLoad(res) {
  send(res, 502, 'text/plain; charset=utf-8', 'Failed by the preview', {
    'X-Frame-Options': 'DENY',
  });
}

/** The demo site's switch: while it is off, both its origins are out of reach. */
function demoSiteSwitch({ down, log }) {
  let up = !down;
  return {
    get up() {
      return up;
    },
    setUp(next) {
      if (next === up) return;
      up = next;
      log(up ? 'The demo site is back.' : 'The demo site is down: its pages fail to load.');
    },
  };
}

function demoHandler({ appOrigin, onDemoRequest, demoSite, savedPages }) {
  return async (req, res) => {
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    const p = url.pathname;
    const method = req.method ?? 'GET';
    const key = `${req.headers.host ?? ''}${req.url ?? '/'}`;
    // A copy the view takes from its own cache never reaches the network.
    const copy = savedPages.copyFor(method, key);
    if (copy) {
      res.writeHead(copy.status, copy.headers);
      res.end(copy.body);
      return;
    }
    /** An answer of the demo site itself, which the web view's cache sees go by. */
    const answer = (status, type, body, extra = {}) => {
      const headers = { 'content-type': type, 'cache-control': kDemoCacheControl };
      for (const [name, value] of Object.entries(extra)) headers[name.toLowerCase()] = value;
      savedPages.keep(method, key, { status, headers, body });
      res.writeHead(status, headers);
      res.end(body);
    };
    const slowImage = p === '/__preview/slow-image';
    const found = slowImage ? null : await readIfFile(fileFor(demoDir, p) ?? '');
    // A path without a file is a page too: it gets the 404 page.
    const page = !slowImage && (!found || found.file.endsWith('.html'));
    if (onDemoRequest && (await onDemoRequest(req, res, { url, page }))) return;
    if (!demoSite.up) {
      // As without network: a page fails in the frame, and anything else gets no answer.
      if (page) failPageLoad(res);
      else res.destroy();
      return;
    }
    if (slowImage) {
      const ms = Math.max(0, Math.min(10_000, Number(url.searchParams.get('ms') ?? 2500) || 0));
      setTimeout(() => send(res, 200, kTypes['.png'], kOnePixel), ms);
      return;
    }
    if (!found) {
      const notFound = (await readIfFile(path.join(demoDir, '404.html')))?.body.toString() ?? '';
      return answer(404, kTypes['.html'], withBridge(notFound, appOrigin, 404), kDemoPageHeaders);
    }
    const type = kTypes[path.extname(found.file)] ?? 'application/octet-stream';
    if (page) {
      const html = withBridge(found.body.toString('utf8'), appOrigin, 200);
      return answer(200, type, html, kDemoPageHeaders);
    }
    answer(200, type, found.body);
  };
}

const kDemoSitePath = '/__preview/demo-site';
const kCacheModePath = '/__preview/cache-mode';

/** Reads a small JSON body (at most 1 KiB) and hands it to `then`, or answers 400. */
function readJson(req, res, then) {
  const plain = 'text/plain; charset=utf-8';
  if (!/^application\/json\b/.test(req.headers['content-type'] ?? '')) {
    return send(res, 415, plain, 'JSON only');
  }
  let body = '';
  req.setEncoding('utf8');
  req.on('data', (chunk) => {
    body += chunk;
    if (body.length > 1024) req.destroy();
  });
  req.on('end', () => {
    let value;
    try {
      value = JSON.parse(body);
    } catch {
      value = undefined;
    }
    then(value);
  });
}

/**
 * One setting of the preview as JSON `{ [field]: value }`: GET reads it, PUT sets it once `valid`
 * takes the value, else 400 with `expected`. Neither a PUT nor JSON can come from another site's
 * page without a preflight first, which this server never answers: only the app's own page can
 * change one.
 */
function answerSetting(req, res, { field, read, valid, expected, write }) {
  const json = 'application/json; charset=utf-8';
  const state = () => JSON.stringify({ [field]: read() });
  if (req.method === 'GET') return send(res, 200, json, state());
  const plain = 'text/plain; charset=utf-8';
  if (req.method !== 'PUT') return send(res, 405, plain, 'GET or PUT', { Allow: 'GET, PUT' });
  readJson(req, res, (body) => {
    const value = body?.[field];
    if (!valid(value)) return send(res, 400, plain, `Expected { "${field}": ${expected} }`);
    write(value);
    send(res, 200, json, state());
  });
}

/** The panel's 데모 사이트 switch: `{ up }`. */
function answerDemoSite(req, res, demoSite) {
  answerSetting(req, res, {
    field: 'up',
    read: () => demoSite.up,
    valid: (up) => typeof up === 'boolean',
    expected: 'true | false',
    write: (up) => demoSite.setUp(up),
  });
}

/** The cache mode of the app's web view, which the app sets as it would WebSettings.setCacheMode. */
function answerCacheMode(req, res, savedPages) {
  answerSetting(req, res, {
    field: 'mode',
    read: () => savedPages.mode,
    valid: (mode) => kCacheModes.includes(mode),
    expected: kCacheModes.map((m) => `"${m}"`).join(' | '),
    write: (mode) => savedPages.setMode(mode),
  });
}

function appHandler({ port, buildDir, isBuilt, demoSite, savedPages }) {
  return async (req, res) => {
    const host = req.headers.host ?? '';
    if (!host.startsWith('localhost:')) {
      // The bridge in the demo pages trusts exactly http://localhost:PORT, not 127.0.0.1.
      res.writeHead(302, { Location: `http://localhost:${port}${req.url ?? '/'}` });
      return res.end();
    }
    const pathname = new URL(req.url ?? '/', 'http://app.invalid').pathname;
    if (pathname === kDemoSitePath) return answerDemoSite(req, res, demoSite);
    if (pathname === kCacheModePath) return answerCacheMode(req, res, savedPages);
    if (!isBuilt()) {
      return send(
        res,
        503,
        'text/plain; charset=utf-8',
        'The app is still being built: reload in a moment.',
        { 'Retry-After': '5' },
      );
    }
    const url = new URL(req.url ?? '/', 'http://app.invalid');
    const found =
      (await readIfFile(fileFor(buildDir, url.pathname) ?? '')) ??
      (await readIfFile(path.join(buildDir, 'index.html')));
    if (!found) return send(res, 404, 'text/plain; charset=utf-8', 'Not built');
    // The app starting afresh: a new web view, whose settings start at LOAD_DEFAULT.
    if (found.file.endsWith('.html')) savedPages.setMode('default');
    send(res, 200, kTypes[path.extname(found.file)] ?? 'application/octet-stream', found.body);
  };
}

/** Listens on both loopback addresses: browsers try "localhost" as ::1 as well as 127.0.0.1. */
async function listenLoopback(handler, port) {
  const servers = [];
  for (const host of ['127.0.0.1', '::1']) {
    const server = http.createServer(handler);
    try {
      await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, resolve);
      });
      servers.push(server);
    } catch (error) {
      if (host === '127.0.0.1') throw error;
      // A machine without IPv6 loopback: 127.0.0.1 alone serves "localhost".
    }
  }
  return servers;
}

/**
 * Builds (unless a build for these settings exists and `reuseBuild`) and serves the preview.
 * Resolves once both servers listen.
 *
 * `onDemoRequest(req, res, { url, page })`, when given, sees each request to the demo origins
 * before the demo site answers it (`page`: the answer would be an HTML page, the 404 page
 * included). It returns true (or a promise of true) when it has dealt with the request itself,
 * by answering it or otherwise; anything else lets the demo site answer. It sees them while
 * the demo site is down too.
 *
 * `demoDown` starts the demo site down (the panel's 데모 사이트 switch, or `demoSite.setUp`,
 * brings it back): its pages fail to load, as they would on a phone without network.
 */
export async function startPreview({
  port = kDefaultPort,
  demoPort = port + 1,
  reuseBuild = false,
  demoDown = false,
  log = console.log,
  onDemoRequest,
} = {}) {
  const settings = buildSettingsFor(demoPort);
  const buildDir = buildDirFor(port, demoPort);
  const appOrigin = `http://localhost:${port}`;
  const demoSite = demoSiteSwitch({ down: demoDown, log });
  const savedPages = createSavedPages();
  const demo = demoHandler({ appOrigin, onDemoRequest, demoSite, savedPages });
  let built = false;
  // The ports first: a taken one fails at once, before a build that would be for nothing.
  const servers = [];
  const close = () =>
    Promise.all(
      servers.map(
        (s) =>
          new Promise((resolve) => {
            s.close(resolve);
            s.closeAllConnections();
          }),
      ),
    );
  try {
    servers.push(
      ...(await listenLoopback(
        appHandler({ port, buildDir, isBuilt: () => built, demoSite, savedPages }),
        port,
      )),
    );
    servers.push(...(await listenLoopback(demo, demoPort)));
    // The sign-in page comes from a second origin, as a sign-in provider's would.
    servers.push(...(await listenLoopback(demo, demoPort + 1)));
    await removeStaleTmpDirs(port);
    const reusable =
      existsSync(path.join(buildDir, 'index.html')) && stampMatches(settings, buildDir);
    if (reuseBuild && reusable) {
      log(
        `Reusing the build in ${path.relative(root, buildDir)}: nothing changed since it was made.`,
      );
    } else {
      if (reuseBuild) log('--reuse-build: the sources or settings changed since the last build.');
      await buildApp(settings, buildDir, log);
    }
  } catch (error) {
    await close();
    throw error;
  }
  built = true;
  return {
    appUrl: `${appOrigin}/`,
    demoUrl: settings.EXPO_PUBLIC_START_URL,
    signInUrl: `http://localhost:${demoPort + 1}/signin.html`,
    /** `up`, and `setUp(up)`: the panel's 데모 사이트 switch, from the server's side. */
    demoSite,
    /** The stand-in for the web view's HTTP cache: `mode`, `size`, `clear()`. */
    savedPages,
    async close() {
      await close();
    },
  };
}

const kUsage = `Usage: npm start -- [options]   (or: node tools/preview/server.mjs [options])

Builds the app for the browser with the demo booking site as its start address, and serves
both on this machine's loopback addresses.

  --port N        the app on http://localhost:N (default ${kDefaultPort}, or PREVIEW_PORT)
  --demo-port M   the demo site on M and its sign-in page on M+1 (default N+1, or
                  PREVIEW_DEMO_PORT)
  --reuse-build   skip the build when one for these ports and sources exists
  --demo-down     start with the demo site down, as a phone without network would find it
                  (the panel's 데모 사이트 switch brings it back)
  --help          this text`;

async function cli() {
  let opts;
  try {
    opts = parseArgs(process.argv.slice(2), process.env);
  } catch (error) {
    console.error(String(error instanceof Error ? error.message : error));
    process.exit(2);
  }
  if (opts.help) {
    console.log(kUsage);
    return;
  }
  let preview;
  let stopping = false;
  const stop = async () => {
    stopping = true;
    console.log('\nStopping the preview.');
    // Open connections need not be waited for; the servers stop listening at once.
    void preview?.close();
    await stopBuilds();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    preview = await startPreview(opts);
  } catch (error) {
    // Stopped mid-build: `stop` ends the process once the build's folder is gone.
    if (stopping) return;
    console.error(String(error instanceof Error ? error.message : error));
    if (error && error.code === 'EADDRINUSE') {
      console.error(takenPortHint(opts));
    }
    process.exit(1);
  }
  console.log(`\nCorvane web preview: open ${preview.appUrl} in Chromium`);
  console.log(`  demo booking site (the start address): ${preview.demoUrl}`);
  console.log(`  its sign-in page, on a second origin: ${preview.signInUrl}`);
  if (!preview.demoSite.up) {
    console.log("  The demo site is down: turn it on with the panel's 데모 사이트 switch.");
  }
  console.log('  Ctrl-C stops it.');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await cli();
}
