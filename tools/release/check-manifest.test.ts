/**
 * @jest-environment node
 */
// The whole check, prebuild included: for other settings, on a copy of this project whose config
// asks for one permission more than the app's list, and on merged manifests of a real build.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

let dir: string | undefined;
afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

// The check as the release workflow runs it: no build-time setting but those given.
const checkManifest = (args: string[], settings: Record<string, string> = {}) =>
  spawnSync(process.execPath, [path.join(__dirname, 'check-manifest.js'), ...args], {
    encoding: 'utf8',
    env: {
      ...Object.fromEntries(
        Object.entries(process.env).filter(
          ([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'CORVANE_PROOF_BUILD',
        ),
      ),
      ...settings,
    } as NodeJS.ProcessEnv,
  });

const copyOfProject = () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-manifest-test-'));
  for (const entry of fs.readdirSync(root)) {
    if (!skipped.has(entry))
      fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
};

it('sees the verified App Links of a build with other product hosts, and no third party', () => {
  const r = checkManifest([
    '--setting',
    'EXPO_PUBLIC_START_URL=https://book.corvane.kr',
    '--setting',
    'EXPO_PUBLIC_PRODUCT_HOSTS=corvane.events,pay.corvane.kr',
    '--setting',
    'EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES=kakao.com,corvane-cdn.kr',
    '--setting',
    'EXPO_PUBLIC_AUTH_HOST=abcdefghijkl.supabase.co',
  ]);
  expect(r.stderr).toBe('');
  expect(r.stdout).toContain(
    'verified App Links for https://book.corvane.kr, https://corvane.events, https://pay.corvane.kr.',
  );
  expect(r.status).toBe(0);
}, 60000);

it('fails when app.config.ts asks for a permission the app does not list', () => {
  const copy = copyOfProject();
  const configFile = path.join(copy, 'app.config.ts');
  const config = fs.readFileSync(configFile, 'utf8');
  const listed = 'permissions: [...kPermissions]';
  expect(config).toContain(listed);
  fs.writeFileSync(
    configFile,
    config.replace(listed, "permissions: [...kPermissions, 'android.permission.READ_CONTACTS']"),
  );

  const r = checkManifest(['--root', copy]);
  expect(`${r.stdout}${r.stderr}`).toContain(
    'uses-permission: unexpected android.permission.READ_CONTACTS',
  );
  expect(r.status).toBe(1);
}, 60000);

// A merged manifest as a real build writes it, from the generated one: AGP's manifest merger
// writes the variant's applicationId as the package (ManifestHelper.kt, setInjectableValues:
// `invoker.setOverride(ManifestSystemProperty.Document.PACKAGE, packageOverride)`), and the
// libraries' manifests add their permissions.
const good = fs
  .readFileSync(path.join(__dirname, '__fixtures__', 'AndroidManifest.xml'), 'utf8')
  .replace('<manifest ', '<manifest package="kr.corvane.app" ')
  .replace(
    '<queries>',
    '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>\n  <queries>',
  );
const merged = (xml: string, settings: Record<string, string> = {}) => {
  dir ??= fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-merged-test-'));
  const file = path.join(dir, 'AndroidManifest.xml');
  fs.writeFileSync(file, xml);
  return checkManifest(['--merged', file], settings);
};

it('fails a merged manifest from a real build that allows backup, claims a scheme or lacks a link', () => {
  expect(merged(good).status).toBe(0);

  // The build's settings, as the workflow gives them to this step too: a product host whose
  // filter did not reach the merged manifest.
  const otherHosts = merged(good, { EXPO_PUBLIC_PRODUCT_HOSTS: 'corvane.events' });
  expect(otherHosts.stderr).toContain(
    'app links: missing the verified filter for https://corvane.events',
  );
  expect(otherHosts.status).toBe(1);

  const bad = merged(
    good
      .replace('android:allowBackup="false"', 'android:allowBackup="true"')
      .replace(
        '</activity>',
        '</activity><activity android:name="com.example.lib.LinkActivity"><intent-filter><data android:scheme="exlib"/></intent-filter></activity>',
      ),
  );
  expect(bad.stderr).toContain('application android:allowBackup: true (want false)');
  expect(bad.stderr).toContain(
    'intent-filter of com.example.lib.LinkActivity: unexpected scheme exlib',
  );
  expect(bad.status).toBe(1);
}, 60000);

it("holds a proof build's merged manifest to its own application id and no App Links", () => {
  const proofMark = { CORVANE_PROOF_BUILD: 'true' };
  const proofBuild = good
    .replace('package="kr.corvane.app"', 'package="kr.corvane.app.pr"')
    .replace(/<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/, '');
  expect(proofBuild).not.toContain('autoVerify');
  const passed = merged(proofBuild, proofMark);
  expect(passed.stdout).toContain('Expected: kr.corvane.app.pr, no App Links');
  expect(passed.status).toBe(0);

  // A release's manifest passes for no proof build, and a proof build's for no release.
  const release = merged(good, proofMark);
  expect(release.stderr).toContain('package: kr.corvane.app (want kr.corvane.app.pr)');
  expect(release.stderr).toContain('app links: unexpected host app.corvane.kr');
  expect(release.status).toBe(1);
  const proof = merged(proofBuild);
  expect(proof.stderr).toContain('package: kr.corvane.app.pr (want kr.corvane.app)');
  expect(proof.status).toBe(1);
  expect(merged(good.replace(' package="kr.corvane.app"', '')).stderr).toContain(
    'package: none (want kr.corvane.app)',
  );
}, 60000);
