// assetlinks.json from real keystores, made here by the JDK's keytool, and the release workflow's
// step that makes it, run as the runner runs it. Needs a JDK: tools/release/keytool-tests.sh
// runs this file after scripts/lib/install.sh has found (or installed) one.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { parse: parseYaml } = require('yaml');
require('tsx/cjs');
const { kApplicationId } = require('../../src/config/android.ts');

const root = path.join(import.meta.dirname, '..', '..');
const tool = path.join(import.meta.dirname, 'assetlinks.js');
const kPlayKey =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
// Spaces, quotes and a dollar sign: a password that would break if it passed through a shell.
const kPassword = 'up load "pw" $1 \\ end';

function findKeytool() {
  const home = process.env.JAVA_HOME;
  const dirs = [
    ...(home ? [path.join(home, 'bin')] : []),
    ...process.env.PATH.split(path.delimiter),
  ];
  const found = dirs.map((d) => path.join(d, 'keytool')).find((f) => fs.existsSync(f));
  // Fails the run, never skips it: these tests are the only ones that read a real keystore.
  if (!found) {
    throw new Error(
      'No keytool found (JAVA_HOME or PATH). Install a JDK 17: apt-get install openjdk-17-jdk-headless',
    );
  }
  return found;
}

let dir;
let keytool;
const keystore = () => path.join(dir, 'upload.p12');

/** keytool with the password in its environment, as the tool hands it over. */
function keytoolRun(args) {
  const r = spawnSync(keytool, args, {
    env: { ...process.env, KS_PASSWORD: kPassword },
    encoding: 'utf8',
  });
  assert.equal(r.status, 0, `${r.stdout}${r.stderr}`);
  return r.stdout;
}

/** The SHA-256 that keytool itself reports for the key. */
function keytoolSha256(file, alias) {
  const listing = keytoolRun([
    '-list',
    '-v',
    '-keystore',
    file,
    '-alias',
    alias,
    '-storepass:env',
    'KS_PASSWORD',
  ]);
  const m = /^\s*SHA256: ([0-9A-F:]+)$/m.exec(listing);
  assert.ok(m, listing);
  return m[1];
}

function makeKey(file, alias, dname, storetype = 'PKCS12') {
  keytoolRun([
    '-genkeypair',
    '-keystore',
    file,
    '-storetype',
    storetype,
    '-storepass:env',
    'KS_PASSWORD',
    ...(storetype === 'JKS' ? ['-keypass:env', 'KS_PASSWORD'] : []),
    '-alias',
    alias,
    '-keyalg',
    'RSA',
    '-keysize',
    '2048',
    '-validity',
    '2',
    '-dname',
    dname,
  ]);
}

function runTool(args, env = {}) {
  return spawnSync(process.execPath, [tool, ...args], {
    env: { ...process.env, STORE_PASSWORD: kPassword, ...env },
    encoding: 'utf8',
  });
}

before(() => {
  keytool = findKeytool();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-keystore-'));
  makeKey(keystore(), 'upload', 'CN=Corvane Upload,O=Corvane,C=KR');
  // A second key in the same store, so that the alias has to pick the right one.
  makeKey(keystore(), 'other', 'CN=Other,O=Corvane,C=KR');
});
after(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

describe('assetlinks.json from a keystore', () => {
  test("names the key's certificate as keytool reports it, then the further keys", () => {
    const want = keytoolSha256(keystore(), 'upload');
    assert.notEqual(want, keytoolSha256(keystore(), 'other'));
    const out = path.join(dir, 'out', 'assetlinks.json');
    const r = runTool(
      [
        '--keystore',
        keystore(),
        '--alias',
        'upload',
        '--storepass-env',
        'STORE_PASSWORD',
        '--out',
        out,
      ],
      { ANDROID_APP_SIGNING_SHA256: kPlayKey.toLowerCase() },
    );
    assert.equal(r.status, 0, r.stderr);
    assert.deepEqual(JSON.parse(fs.readFileSync(out, 'utf8')), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: kApplicationId,
          sha256_cert_fingerprints: [want, kPlayKey],
        },
      },
    ]);
    assert.ok(!`${r.stdout}${r.stderr}${fs.readFileSync(out, 'utf8')}`.includes(kPassword));
  });

  test('reads a JKS store too, as older upload keys are', () => {
    const jks = path.join(dir, 'upload.jks');
    makeKey(jks, 'upload', 'CN=Corvane Upload,O=Corvane,C=KR', 'JKS');
    const r = runTool([
      '--keystore',
      jks,
      '--alias',
      'upload',
      '--storepass-env',
      'STORE_PASSWORD',
    ]);
    assert.equal(r.status, 0, r.stderr);
    assert.deepEqual(JSON.parse(r.stdout)[0].target.sha256_cert_fingerprints, [
      keytoolSha256(jks, 'upload'),
    ]);
  });

  const kFailures = [
    ['a wrong password', 'upload', { STORE_PASSWORD: 'not it' }, /keystore password was incorrect/],
    ['an alias the store lacks', 'uplaod', {}, /Alias <uplaod> does not exist/],
  ];
  for (const [name, alias, env, error] of kFailures) {
    test(`fails with keytool's reason: ${name}`, () => {
      const r = runTool(
        ['--keystore', keystore(), '--alias', alias, '--storepass-env', 'STORE_PASSWORD'],
        env,
      );
      assert.equal(r.status, 1);
      assert.match(r.stderr, error);
      assert.equal(r.stdout, '');
      assert.ok(!r.stderr.includes(kPassword));
    });
  }

  test('refuses an Android debug key', () => {
    const debug = path.join(dir, 'debug.p12');
    makeKey(debug, 'androiddebugkey', 'CN=Android Debug,O=Android,C=US');
    const r = runTool([
      '--keystore',
      debug,
      '--alias',
      'androiddebugkey',
      '--storepass-env',
      'STORE_PASSWORD',
    ]);
    assert.equal(r.status, 1);
    assert.match(r.stderr, /is an Android debug key, which a site must never name/);
  });

  test("knows the project templates' debug key by its fingerprint, as keytool reads it", () => {
    const unpacked = path.join(dir, 'template');
    fs.mkdirSync(unpacked);
    const tar = spawnSync('tar', [
      'xzf',
      path.join(root, 'node_modules/expo/template.tgz'),
      '-C',
      unpacked,
      'package/android/app/debug.keystore',
    ]);
    assert.equal(tar.status, 0, String(tar.stderr));
    const listing = spawnSync(
      keytool,
      ['-list', '-v', '-keystore', path.join(unpacked, 'package/android/app/debug.keystore')],
      { input: 'android\n', encoding: 'utf8' },
    );
    const m = /^\s*SHA256: ([0-9A-F:]+)$/m.exec(listing.stdout);
    assert.ok(m, `${listing.stdout}${listing.stderr}`);
    const { kPublicDebugKeys } = require('./assetlinks.js');
    assert.ok(kPublicDebugKeys.has(m[1]), `${m[1]} is not among the known debug keys`);
  });
});

describe("the release workflow's step", () => {
  const workflow = parseYaml(
    fs.readFileSync(path.join(root, '.github/workflows/android-release.yml'), 'utf8'),
  );
  const step = workflow.jobs.release.steps.find(
    (s) => s.name === 'Digital Asset Links file (assetlinks.json)',
  );

  /** The step's script in a workspace with this project's tools, as the runner runs it. */
  function runStep({ apkSigner, appSigning = '' }) {
    const work = fs.mkdtempSync(path.join(dir, 'workspace-'));
    for (const entry of ['tools', 'src', 'node_modules', 'package.json']) {
      fs.symlinkSync(path.join(root, entry), path.join(work, entry));
    }
    const hex = apkSigner.replace(/:/g, '').toLowerCase();
    fs.writeFileSync(
      path.join(work, 'certs.txt'),
      `Verifies\nNumber of signers: 1\nSigner #1 certificate DN: CN=Corvane Upload\nSigner #1 certificate SHA-256 digest: ${hex}\n`,
    );
    const summary = path.join(work, 'summary.md');
    const r = spawnSync('/bin/bash', ['--noprofile', '--norc', '-eo', 'pipefail', '-c', step.run], {
      cwd: work,
      env: {
        ...process.env,
        // The step's own environment, with the values the runner would put in.
        STORE_PASSWORD: kPassword,
        KEY_ALIAS: 'upload',
        ANDROID_APP_SIGNING_SHA256: appSigning,
        // From the earlier steps, through GITHUB_ENV.
        ORG_GRADLE_PROJECT_CORVANE_UPLOAD_STORE_FILE: keystore(),
        GITHUB_STEP_SUMMARY: summary,
      },
      encoding: 'utf8',
    });
    const file = path.join(work, 'assetlinks', 'assetlinks.json');
    return {
      status: r.status,
      output: `${r.stdout}${r.stderr}`,
      links: fs.existsSync(file) ? JSON.parse(fs.readFileSync(file, 'utf8')) : null,
      summary: fs.existsSync(summary) ? fs.readFileSync(summary, 'utf8') : '',
    };
  }

  test('writes the file for the key that signed the APK, with the Play key', () => {
    const upload = keytoolSha256(keystore(), 'upload');
    const r = runStep({ apkSigner: upload, appSigning: kPlayKey });
    assert.equal(r.status, 0, r.output);
    assert.deepEqual(r.links[0].target.sha256_cert_fingerprints, [upload, kPlayKey]);
    assert.ok(r.summary.includes(upload));
    assert.ok(!r.output.includes('::warning::'));
    assert.ok(!`${r.output}${r.summary}`.includes(kPassword));
  });

  test('warns without the Play key, and fails when another key signed the APK', () => {
    const upload = keytoolSha256(keystore(), 'upload');
    const alone = runStep({ apkSigner: upload });
    assert.equal(alone.status, 0, alone.output);
    assert.match(alone.output, /::warning::ANDROID_APP_SIGNING_SHA256 is not set/);

    const other = keytoolSha256(keystore(), 'other');
    const wrong = runStep({ apkSigner: other });
    assert.notEqual(wrong.status, 0);
    assert.match(
      wrong.output,
      new RegExp(`The APK is signed by ${other}, which the file would not name`),
    );
    assert.equal(wrong.links, null);
  });
});
