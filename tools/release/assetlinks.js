#!/usr/bin/env node
// Writes the Digital Asset Links file that every product host must serve at
// https://<host>/.well-known/assetlinks.json, so that Android verifies the app's App Links: the
// release's package and the SHA-256 fingerprints of the certificates that sign it.
//
//   node tools/release/assetlinks.js --keystore FILE --alias NAME [--out FILE]
//        [--storepass-env NAME] [--package ID] [--apk-certs FILE]
//
// --keystore/--alias  the signing key's certificate, read with the JDK's keytool. Its password
//                     never passes through here: keytool reads it from the environment variable
//                     that --storepass-env names (by default the one the Gradle build reads,
//                     ORG_GRADLE_PROJECT_CORVANE_UPLOAD_STORE_PASSWORD).
// --apk-certs FILE    the output of `apksigner verify --print-certs`: fails unless the file names
//                     every key that signed that APK.
// ANDROID_APP_SIGNING_SHA256 (environment): further fingerprints, comma- or space-separated; the
//                     app-signing key of Google Play (the Play Console's App integrity page),
//                     which signs what Play installs and differs from the upload key.
// Without --keystore, the file names those further fingerprints alone.
const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { spawnSync } = require('node:child_process');

require('tsx/cjs');
const { kApplicationId } = require('../../src/config/android');

const kAppSigningSetting = 'ANDROID_APP_SIGNING_SHA256';
const kDefaultStorepassEnv = 'ORG_GRADLE_PROJECT_CORVANE_UPLOAD_STORE_PASSWORD';
const kRelation = 'delegate_permission/common.handle_all_urls';

/**
 * Certificates whose private keys anyone has, by SHA-256: a site that names one hands its links
 * to whoever signs an app of this package with it. The debug.keystore that React Native's
 * template ships, and Expo's with it (node_modules/expo/template.tgz, android/app/debug.keystore,
 * alias androiddebugkey, password android), is the same file in every project made from them.
 */
const kPublicDebugKeys = new Map([
  [
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
    "the debug.keystore of React Native's and Expo's project templates",
  ],
]);

/** 32 bytes of hex, colon-separated: how keytool and the Play Console write a SHA-256. */
const kFingerprint = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;

/** @param {Buffer} bytes @returns {string} "AB:CD:…" */
const colonHex = (bytes) =>
  [...bytes].map((b) => b.toString(16).toUpperCase().padStart(2, '0')).join(':');

/**
 * The fingerprints of a setting, upper case; throws naming the setting for anything that is not
 * a SHA-256 (a SHA-1, bare hex, a stray character).
 * @param {string | undefined} raw @param {string} settingName @returns {string[]}
 */
function parseFingerprints(raw, settingName) {
  const items = String(raw ?? '')
    .split(/[\s,]+/)
    .filter((s) => s !== '');
  return items.map((item) => {
    const upper = item.toUpperCase();
    if (!kFingerprint.test(upper)) {
      throw new Error(
        `${settingName}: ${JSON.stringify(item)} is not a SHA-256 fingerprint (32 bytes of hex, ` +
          'colon-separated, like 14:6D:E9:…:3C as the Play Console shows it)',
      );
    }
    return upper;
  });
}

/** @param {string} pem one certificate, as `keytool -exportcert -rfc` writes it @returns {Buffer} */
function certificateDer(pem) {
  const m = /-----BEGIN CERTIFICATE-----([\s\S]+?)-----END CERTIFICATE-----/.exec(pem);
  if (!m) throw new Error('keytool gave no certificate');
  return Buffer.from(m[1].replace(/\s+/g, ''), 'base64');
}

/** @param {Buffer} der @returns {string} */
const certificateSha256 = (der) => colonHex(crypto.createHash('sha256').update(der).digest());

/**
 * The signers' certificate digests in `apksigner verify --print-certs` output, as fingerprints.
 * @param {string} text @returns {string[]}
 */
function apkSignerFingerprints(text) {
  const digests = [...text.matchAll(/certificate SHA-256 digest: ([0-9a-fA-F]{64})\s*$/gm)];
  return [...new Set(digests.map((d) => colonHex(Buffer.from(d[1], 'hex'))))];
}

/**
 * The file's statements: one, handing every address of the site to the app signed so.
 * @param {string} packageName @param {readonly string[]} fingerprints
 */
function assetLinks(packageName, fingerprints) {
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(packageName)) {
    throw new Error(`Not an Android package name: ${JSON.stringify(packageName)}`);
  }
  if (fingerprints.length === 0) throw new Error('No certificate fingerprint to publish');
  // Every fingerprint comes through here, from a keystore, the setting or anywhere else.
  for (const fingerprint of fingerprints) {
    const known = kPublicDebugKeys.get(fingerprint.toUpperCase());
    if (known !== undefined) {
      throw new Error(
        `${fingerprint} is ${known}, a key that anyone has: a site must never name it`,
      );
    }
  }
  return [
    {
      relation: [kRelation],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints)],
      },
    },
  ];
}

/** @param {NodeJS.ProcessEnv} env @returns {string} */
function findKeytool(env) {
  const home = env.JAVA_HOME;
  if (home && fs.existsSync(path.join(home, 'bin', 'keytool'))) {
    return path.join(home, 'bin', 'keytool');
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, 'keytool'))) return path.join(dir, 'keytool');
  }
  throw new Error(
    'No keytool found (JAVA_HOME or PATH): it reads the signing certificate. Install a JDK 17: ' +
      'apt-get install openjdk-17-jdk-headless',
  );
}

/**
 * The fingerprint of the key's certificate in the keystore.
 * @param {{ keystore: string, alias: string, storepassEnv: string, env: NodeJS.ProcessEnv }} o
 */
function keystoreFingerprint({ keystore, alias, storepassEnv, env }) {
  if (!fs.existsSync(keystore)) throw new Error(`No keystore at ${keystore}`);
  if (!alias) throw new Error('--alias: the alias of the signing key in the keystore is needed');
  if (!env[storepassEnv]) {
    throw new Error(`The keystore's password is read from ${storepassEnv}, which is not set`);
  }
  const r = spawnSync(
    findKeytool(env),
    ['-exportcert', '-rfc', '-keystore', keystore, '-alias', alias, '-storepass:env', storepassEnv],
    { env, encoding: 'utf8' },
  );
  if (r.error) throw r.error;
  if (r.status !== 0) {
    const said = `${r.stdout}${r.stderr}`.trim().split('\n').pop();
    throw new Error(`keytool could not read the certificate of ${alias} in ${keystore}: ${said}`);
  }
  const der = certificateDer(r.stdout);
  // Android's debug keys (React Native's template ships one) are known to everyone: a site that
  // names one hands its links to any app of this package signed with it.
  if (/(^|\n)CN=Android Debug(\n|$)/.test(new crypto.X509Certificate(der).subject)) {
    throw new Error(
      `${alias} in ${keystore} is an Android debug key, which a site must never name`,
    );
  }
  return certificateSha256(der);
}

/** @param {string[]} argv @param {string} name */
function option(argv, name) {
  const at = argv.indexOf(name);
  if (at < 0) return undefined;
  const value = argv[at + 1];
  if (value === undefined || value.startsWith('--')) throw new Error(`${name} needs a value`);
  return value;
}

/** @param {string[]} argv @param {NodeJS.ProcessEnv} env @returns {string} the file's text */
function run(argv, env) {
  // The setting first: a bad value fails before any key is touched.
  const extra = parseFingerprints(env[kAppSigningSetting], kAppSigningSetting);
  const keystore = option(argv, '--keystore');
  const fingerprints = [];
  if (keystore !== undefined) {
    fingerprints.push(
      keystoreFingerprint({
        keystore,
        alias: option(argv, '--alias') ?? '',
        storepassEnv: option(argv, '--storepass-env') ?? kDefaultStorepassEnv,
        env,
      }),
    );
  } else if (extra.length === 0) {
    throw new Error(`Give --keystore and --alias, or the fingerprints in ${kAppSigningSetting}`);
  }
  fingerprints.push(...extra);

  const certs = option(argv, '--apk-certs');
  if (certs !== undefined) {
    const signers = apkSignerFingerprints(fs.readFileSync(certs, 'utf8'));
    if (signers.length === 0) throw new Error(`${certs} names no signer's SHA-256 digest`);
    for (const signer of signers) {
      if (!fingerprints.includes(signer)) {
        throw new Error(`The APK is signed by ${signer}, which the file would not name`);
      }
    }
  }
  const text = `${JSON.stringify(assetLinks(option(argv, '--package') ?? kApplicationId, fingerprints), null, 2)}\n`;
  const out = option(argv, '--out');
  if (out !== undefined) {
    fs.mkdirSync(path.dirname(path.resolve(out)), { recursive: true });
    fs.writeFileSync(out, text);
  }
  return text;
}

if (require.main === module) {
  try {
    process.stdout.write(run(process.argv.slice(2), process.env));
  } catch (e) {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  }
}

module.exports = {
  apkSignerFingerprints,
  assetLinks,
  kAppSigningSetting,
  kPublicDebugKeys,
  parseFingerprints,
  run,
};
