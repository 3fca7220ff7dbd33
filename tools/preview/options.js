// The preview server's command line and environment, read without side effects so that the
// tests can hold every mistake a newcomer makes to a message that names what they typed.

// Not Metro's 8081, which a developer who has just run `expo run:android` still has open.
const kDefaultPort = 8090;

/**
 * @typedef {{
 *   port: number, demoPort: number, reuseBuild: boolean, demoDown: boolean, help: boolean
 * }} PreviewOptions
 * @typedef {{ app: number, demo: number, signIn: number }} PreviewPorts
 * @typedef {{ setting: string, given: string }} PortSetting
 * @typedef {PortSetting & { port: number }} ReadPort
 */

/** "--port 80" or "PREVIEW_PORT=80", quoted when the value would not show as typed. */
function named(/** @type {PortSetting} */ { setting, given }) {
  const value = /^\S+$/.test(given) ? given : JSON.stringify(given);
  return setting.startsWith('--') ? `${setting} ${value}` : `${setting}=${value}`;
}

/**
 * Digits only: `Number` would take "8e3", "0x1f90" or " 8090" for ports nobody meant.
 * @param {PortSetting | null} s @returns {ReadPort | null}
 */
function readPort(s) {
  if (!s) return null;
  const port = /^[0-9]+$/.test(s.given) ? Number(s.given) : NaN;
  if (!(port >= 1 && port <= 65535)) {
    throw new Error(`${named(s)}: not a port (a whole number from 1 to 65535)`);
  }
  return { ...s, port };
}

/**
 * The three ports a preview listens on: the app, the demo site and its sign-in page.
 * @param {{ port: number, demoPort: number }} opts
 * @returns {PreviewPorts}
 */
function portsOf({ port, demoPort }) {
  return { app: port, demo: demoPort, signIn: demoPort + 1 };
}

/**
 * The options of `node tools/preview/server.mjs`; a flag wins over PREVIEW_PORT and
 * PREVIEW_DEMO_PORT. Every port setting given is checked, an overridden one too: a bad value
 * left in a shell profile would bite on the first run without the flag. --help skips the port
 * checks, so that the help always comes.
 * @param {readonly string[]} argv @param {Record<string, string | undefined>} env
 * @returns {PreviewOptions}
 */
function parseArgs(argv, env) {
  /** @returns {PortSetting | null} */
  const fromEnv = (/** @type {string} */ setting) => {
    const given = env[setting];
    // An empty variable is the usual way to unset one for a single command.
    return given === undefined || given === '' ? null : { setting, given };
  };
  /** @type {Record<'app' | 'demo', PortSetting | null>} */
  const flags = { app: null, demo: null };
  let reuseBuild = false;
  let demoDown = false;
  let help = false;
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i] ?? '';
    if (a === '--port' || a === '--demo-port') {
      const given = argv[i + 1];
      if (given === undefined || given.startsWith('--')) throw new Error(`${a} needs a port`);
      flags[a === '--port' ? 'app' : 'demo'] = { setting: a, given };
      i++;
    } else if (a === '--reuse-build') reuseBuild = true;
    else if (a === '--demo-down') demoDown = true;
    else if (a === '--help' || a === '-h') help = true;
    else throw new Error(`Unknown option ${a} (--help lists the options)`);
  }
  if (help) return { port: kDefaultPort, demoPort: kDefaultPort + 1, reuseBuild, demoDown, help };

  const envApp = readPort(fromEnv('PREVIEW_PORT'));
  const envDemo = readPort(fromEnv('PREVIEW_DEMO_PORT'));
  const app = readPort(flags.app) ?? envApp;
  const demo = readPort(flags.demo) ?? envDemo;
  const port = app?.port ?? kDefaultPort;
  const demoPort = demo?.port ?? port + 1;
  const ports = portsOf({ port, demoPort });
  // The setting the demo site's ports follow from.
  const cause = demo ?? app;
  const causeNamed = cause ? named(cause) : `the default port ${kDefaultPort}`;
  for (const [what, p] of /** @type {const} */ ([
    ['the demo site', ports.demo],
    ['its sign-in page', ports.signIn],
  ])) {
    if (p > 65535) throw new Error(`${causeNamed}: ${what} would take ${p}, past 65535`);
  }
  if (ports.app === ports.demo || ports.app === ports.signIn) {
    const appNamed = app ? named(app) : `the default port ${kDefaultPort}`;
    throw new Error(
      `${causeNamed}: the demo site (${ports.demo}) and its sign-in page (${ports.signIn}) ` +
        `must not take the app's port (${appNamed})`,
    );
  }
  return { port, demoPort, reuseBuild, demoDown, help };
}

/**
 * What to say when a port is taken: the ports this preview asked for, and how to move them.
 * @param {{ port: number, demoPort: number }} opts
 */
function takenPortHint(opts) {
  const { app, demo, signIn } = portsOf(opts);
  return (
    `A port is taken: this preview needs ${app} (the app), ${demo} (the demo site) and ` +
    `${signIn} (its sign-in page). Choose others with --port N (the demo site then takes N+1 ` +
    `and N+2) or --demo-port M (M and M+1).`
  );
}

module.exports = { kDefaultPort, parseArgs, portsOf, takenPortHint };
