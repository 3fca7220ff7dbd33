/**
 * @jest-environment node
 */
// The whole check, prebuild included, on a copy of this project whose config asks for one
// permission more than the app's list.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..', '..');
const skipped = new Set(['node_modules', '.git', 'android', 'ios', 'dist', '.expo', 'coverage']);

let dir: string | undefined;
afterEach(() => {
  if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

it('fails when app.config.ts asks for a permission the app does not list', () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-manifest-test-'));
  for (const entry of fs.readdirSync(root)) {
    if (!skipped.has(entry))
      fs.cpSync(path.join(root, entry), path.join(dir, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const configFile = path.join(dir, 'app.config.ts');
  const config = fs.readFileSync(configFile, 'utf8');
  const listed = 'permissions: [...kPermissions]';
  expect(config).toContain(listed);
  fs.writeFileSync(
    configFile,
    config.replace(listed, "permissions: [...kPermissions, 'android.permission.READ_CONTACTS']"),
  );

  const r = spawnSync(
    process.execPath,
    [path.join(__dirname, 'check-manifest.js'), '--root', dir],
    {
      encoding: 'utf8',
    },
  );
  expect(`${r.stdout}${r.stderr}`).toContain(
    'uses-permission: unexpected android.permission.READ_CONTACTS',
  );
  expect(r.status).toBe(1);
}, 60000);

it('fails a merged manifest from a real build that allows backup or claims a scheme', () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-merged-test-'));
  const generated = fs.readFileSync(
    path.join(__dirname, '__fixtures__', 'AndroidManifest.xml'),
    'utf8',
  );
  // What the libraries' manifests add to the merged one.
  const good = generated.replace(
    '<queries>',
    '<uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED"/>\n  <queries>',
  );
  const merged = (xml: string) => {
    const file = path.join(dir!, 'AndroidManifest.xml');
    fs.writeFileSync(file, xml);
    return spawnSync(
      process.execPath,
      [path.join(__dirname, 'check-manifest.js'), '--merged', file],
      {
        encoding: 'utf8',
      },
    );
  };
  expect(merged(good).status).toBe(0);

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
