/**
 * @jest-environment node
 */
// The parts of the assetlinks.json tool that need no JDK. With a real keystore and keytool it is
// run by tools/release/keytool-tests.sh (assetlinks.keytool.test.mjs).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { kApplicationId } from '../../src/config/android';
import {
  apkSignerFingerprints,
  assetLinks,
  kPublicDebugKeys,
  parseFingerprints,
} from './assetlinks';

const kPlayKey =
  '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';

describe('further fingerprints', () => {
  it.each<[string, string[]]>([
    ['', []],
    [kPlayKey, [kPlayKey]],
    // As the Play Console's copy button or a hand may give them.
    [kPlayKey.toLowerCase(), [kPlayKey]],
    [` ${kPlayKey},\n${kPlayKey.replace('14', 'AA')} `, [kPlayKey, kPlayKey.replace('14', 'AA')]],
  ])('reads %j', (raw, want) => {
    expect(parseFingerprints(raw, 'ANDROID_APP_SIGNING_SHA256')).toEqual(want);
  });

  it.each([
    ['a SHA-1', '58:E1:C4:13:3F:74:41:EC:3D:2C:27:02:70:A1:48:02:DA:47:BA:0E'],
    ['a byte short', kPlayKey.slice(3)],
    ['a byte more', `${kPlayKey}:00`],
    ['bare hex', kPlayKey.replace(/:/g, '')],
    ['a letter past F', kPlayKey.replace('14', '1G')],
    ['a dash for a colon', kPlayKey.replace(/:/g, '-')],
  ])('refuses %s, naming the setting', (_, raw) => {
    expect(() => parseFingerprints(raw, 'ANDROID_APP_SIGNING_SHA256')).toThrow(
      /^ANDROID_APP_SIGNING_SHA256: .* is not a SHA-256 fingerprint/,
    );
  });
});

describe('the statement', () => {
  it('hands every address of the site to the package signed so, each key once', () => {
    expect(assetLinks('kr.corvane.app', [kPlayKey, kPlayKey])).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'kr.corvane.app',
          sha256_cert_fingerprints: [kPlayKey],
        },
      },
    ]);
  });

  it.each([...kPublicDebugKeys.keys()])(
    'refuses a key that anyone has (%s), wherever it comes from, among others too',
    (debugKey) => {
      expect(() => assetLinks('kr.corvane.app', [kPlayKey, debugKey])).toThrow(
        /a key that anyone has/,
      );
      expect(() => assetLinks('kr.corvane.app', [debugKey.toLowerCase()])).toThrow(
        /a key that anyone has/,
      );
    },
  );

  it('refuses no key or a package that is not one', () => {
    expect(() => assetLinks('kr.corvane.app', [])).toThrow(/No certificate fingerprint/);
    expect(() => assetLinks('corvane', [kPlayKey])).toThrow(/Not an Android package name/);
  });

  it("reads the signers of apksigner's output, in both of its forms", () => {
    const hex = kPlayKey.replace(/:/g, '').toLowerCase();
    const other = 'ab'.repeat(32);
    expect(
      apkSignerFingerprints(
        [
          'Verifies',
          'Verified using v2 scheme (APK Signature Scheme v2): true',
          'Number of signers: 2',
          'Signer #1 certificate DN: CN=Upload',
          `Signer #1 certificate SHA-256 digest: ${hex}`,
          'Signer #1 certificate SHA-1 digest: 58e1c4133f7441ec3d2c270270a14802da47ba0e',
          `Signer #2 certificate SHA-256 digest: ${other}`,
          `V2 Signer: certificate SHA-256 digest: ${hex}`,
          '',
        ].join('\n'),
      ),
    ).toEqual([kPlayKey, `AB${':AB'.repeat(31)}`]);
  });
});

describe('the command', () => {
  // No JDK on this PATH: what fails here fails before keytool would run, or for want of it.
  const noJdk = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-nojdk-'));
  afterAll(() => fs.rmSync(noJdk, { recursive: true, force: true }));
  const run = (args: string[], env: Record<string, string>) =>
    spawnSync(process.execPath, [path.join(__dirname, 'assetlinks.js'), ...args], {
      encoding: 'utf8',
      env: { NODE_ENV: 'test', PATH: noJdk, ...env },
    });

  it('refuses a bad further fingerprint before it reads any key', () => {
    const r = run(['--keystore', path.join(noJdk, 'missing.jks'), '--alias', 'upload'], {
      ANDROID_APP_SIGNING_SHA256: `${kPlayKey},58:E1:C4`,
    });
    expect(r.stderr).toBe(
      'ANDROID_APP_SIGNING_SHA256: "58:E1:C4" is not a SHA-256 fingerprint (32 bytes of hex, colon-separated, like 14:6D:E9:…:3C as the Play Console shows it)\n',
    );
    expect(r.stdout).toBe('');
    expect(r.status).toBe(1);
  });

  it('says what is missing: the password variable, then keytool', () => {
    const keystore = path.join(noJdk, 'upload.jks');
    fs.writeFileSync(keystore, 'not read');
    const args = ['--keystore', keystore, '--alias', 'upload', '--storepass-env', 'STORE_PW'];
    expect(run(args, {}).stderr).toBe(
      "The keystore's password is read from STORE_PW, which is not set\n",
    );
    const noKeytool = run(args, { STORE_PW: 'secret-value' });
    expect(noKeytool.stderr).toMatch(/^No keytool found \(JAVA_HOME or PATH\).*openjdk-17/);
    expect(noKeytool.stderr).not.toContain('secret-value');
    expect(noKeytool.status).toBe(1);
  });

  it('writes nothing when the setting names a key that anyone has', () => {
    const out = path.join(noJdk, 'refused', 'assetlinks.json');
    const [debugKey] = kPublicDebugKeys.keys();
    const r = run(['--out', out], { ANDROID_APP_SIGNING_SHA256: `${kPlayKey} ${debugKey}` });
    expect(r.stderr).toMatch(/a key that anyone has: a site must never name it/);
    expect(r.status).toBe(1);
    expect(fs.existsSync(out)).toBe(false);
  });

  it('writes the further fingerprints alone when no keystore is given', () => {
    const out = path.join(noJdk, 'site', 'assetlinks.json');
    const r = run(['--out', out], { ANDROID_APP_SIGNING_SHA256: kPlayKey });
    expect(r.status).toBe(0);
    expect(JSON.parse(fs.readFileSync(out, 'utf8'))).toEqual(
      assetLinks(kApplicationId, [kPlayKey]),
    );
    expect(r.stdout).toBe(fs.readFileSync(out, 'utf8'));
    expect(run([], {}).stderr).toMatch(/Give --keystore and --alias, or the fingerprints/);
  });
});
