/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { parse as parseYaml } from 'yaml';

import appConfig from '../../app.config';
import { kLocalHosts, parseDomainList, readBuildSettings } from '../../src/config/buildSettings';
import { androidVersionCode, kMaxVersionCode, readAppVersion } from '../appVersion';

const root = path.join(__dirname, '..', '..');
const readJson = (name: string) => JSON.parse(fs.readFileSync(path.join(root, name), 'utf8'));

describe('version code', () => {
  it.each([
    ['0.0.1', 1],
    ['1.0.0', 1000000],
    ['1.2.3', 1002003],
    ['10.999.999', 10999999],
    ['2100.0.0', kMaxVersionCode],
  ])('%s → %d', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  it.each([
    '1.2',
    '1.2.3-rc.1',
    '1.2.3+7',
    'v1.2.3',
    '01.2.3',
    '1.1000.0',
    '1.0.1000',
    '0.0.0',
    '2100.0.1',
  ])('refuses %s', (version) => {
    expect(() => androidVersionCode(version)).toThrow(/package\.json "version"/);
  });

  it('grows with every later version', () => {
    const ordered = [
      '0.9.999',
      '1.0.0',
      '1.0.1',
      '1.0.999',
      '1.1.0',
      '1.999.999',
      '2.0.0',
      '99.0.0',
    ];
    const codes = ordered.map(androidVersionCode);
    expect([...codes].sort((a, b) => a - b)).toEqual(codes);
    expect(new Set(codes).size).toBe(codes.length);
  });

  it('app.config takes the version and its code from package.json', () => {
    const { version } = readJson('package.json');
    const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    expect(config.version).toBe(version);
    expect(config.android?.versionCode).toBe(androidVersionCode(version));
    expect(readAppVersion()).toEqual({ version, versionCode: androidVersionCode(version) });
    expect(config.plugins).toContain('./plugins/withReleaseSigning');
  });
});

describe('app.config', () => {
  // app.config.ts as the release build's prebuild and bundling load it, with only these settings.
  const loadWith = (settings: Record<string, string>) => {
    const saved = process.env;
    process.env = {
      ...Object.fromEntries(Object.entries(saved).filter(([k]) => !k.startsWith('EXPO_PUBLIC_'))),
      NODE_ENV: 'production',
      EXPO_PUBLIC_APP_VARIANT: 'production',
      ...settings,
    };
    try {
      jest.isolateModules(() => {
        jest.requireActual('../../app.config');
      });
    } finally {
      process.env = saved;
    }
  };

  it('fails a release that trusts all of a shared hosting domain, unless told so', () => {
    const wholeSupabase = { EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: 'supabase.co,kakao.com' };
    expect(() => loadWith(wholeSupabase)).toThrow(
      /EXPO_PUBLIC_AUTH_HOST[\s\S]*EXPO_PUBLIC_TRUST_SHARED_DOMAINS/,
    );
    expect(() =>
      loadWith({ ...wholeSupabase, EXPO_PUBLIC_TRUST_SHARED_DOMAINS: 'supabase.co' }),
    ).not.toThrow();
    expect(() => loadWith({ EXPO_PUBLIC_AUTH_HOST: 'abcdefghijkl.supabase.co' })).not.toThrow();
    expect(() => loadWith({})).not.toThrow();
  });
});

describe('eas.json', () => {
  type Profile = { extends?: string; env?: Record<string, string> };
  const { build } = readJson('eas.json') as { build: Record<string, Profile> };
  const envOf = (name: string): Record<string, string> => {
    const p = build[name]!;
    return { ...(p.extends ? envOf(p.extends) : {}), ...p.env };
  };

  it.each(['development', 'preview', 'production'])(
    '%s has valid settings, the app defaults, and its own variant',
    (name) => {
      const env = envOf(name);
      // As the release bundle reads them: a whole shared hosting domain would throw here.
      const settings = readBuildSettings(env, false);
      expect(settings.appVariant).toBe(name);
      expect(settings).toEqual(readBuildSettings({ EXPO_PUBLIC_APP_VARIANT: name }, false));
      // Where a build is given the sign-in back end's own host.
      expect(env).toHaveProperty('EXPO_PUBLIC_AUTH_HOST');
    },
  );

  it.each(['preview', 'production'])('%s trusts no local host', (name) => {
    const env = envOf(name);
    const hosts = [
      ...parseDomainList(env.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES, 'x'),
      ...parseDomainList(env.EXPO_PUBLIC_PRODUCT_HOSTS, 'x'),
    ];
    expect(hosts.filter((h) => kLocalHosts.includes(h))).toEqual([]);
    expect(env.EXPO_PUBLIC_START_URL).toMatch(/^https:\/\//);
  });
});

describe('the release workflow', () => {
  type Step = {
    name: string;
    run?: string;
    uses?: string;
    env?: Record<string, string>;
    'working-directory'?: string;
  };
  const workflow = parseYaml(
    fs.readFileSync(path.join(root, '.github/workflows/android-release.yml'), 'utf8'),
  );
  const job = workflow.jobs.android;
  const steps: Step[] = job.steps;
  const indexOf = (re: RegExp) => steps.findIndex((s) => re.test(s.run ?? s.uses ?? ''));

  it('installs, tests, generates the project, builds both packages, then uploads them', () => {
    const order = [
      /^npm ci\b/,
      /^npm run check$/,
      /^npx expo prebuild --platform android\b/,
      /gradlew .*assembleRelease bundleRelease/,
    ].map(indexOf);
    order.push(
      steps.findIndex(
        (s) => /^actions\/upload-artifact@/.test(s.uses ?? '') && /\.apk/.test(JSON.stringify(s)),
      ),
    );
    expect(order.every((i) => i >= 0)).toBe(true);
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    const upload = steps[order[4]!] as Step & { with: { path: string } };
    expect(upload.with.path).toMatch(/app-release\.apk[\s\S]*app-release\.aab/);
  });

  it('generates and builds the production variant with the settings from the variables', () => {
    const settings = {
      EXPO_PUBLIC_APP_VARIANT: 'production',
      EXPO_PUBLIC_START_URL: '${{ vars.EXPO_PUBLIC_START_URL }}',
      EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: '${{ vars.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES }}',
      EXPO_PUBLIC_PRODUCT_HOSTS: '${{ vars.EXPO_PUBLIC_PRODUCT_HOSTS }}',
      EXPO_PUBLIC_AUTH_HOST: '${{ vars.EXPO_PUBLIC_AUTH_HOST }}',
      EXPO_PUBLIC_TRUST_SHARED_DOMAINS: '${{ vars.EXPO_PUBLIC_TRUST_SHARED_DOMAINS }}',
    };
    // The prebuild reads the settings as the release bundle will, so a bad one fails there.
    expect(steps[indexOf(/expo prebuild/)]!.env).toMatchObject({
      ...settings,
      NODE_ENV: 'production',
    });
    expect(steps[indexOf(/gradlew/)]!.env).toMatchObject(settings);
    // The tests run with the app's defaults, whatever the variables say.
    expect(JSON.stringify([job.env, steps[indexOf(/^npm run check$/)]])).not.toContain(
      'EXPO_PUBLIC',
    );
    expect(job.defaults.run.shell).toBe('bash');
  });

  describe('what it builds', () => {
    const gradleStep = () => steps[indexOf(/gradlew/)]!;
    // The build step's script, run against a gradlew that records what it is asked for.
    const build = (event: string, { withBundle = true } = {}) => {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-gradlew-'));
      try {
        const android = path.join(dir, 'android');
        fs.mkdirSync(path.join(android, 'app/build/outputs/bundle/release'), { recursive: true });
        if (withBundle) {
          fs.writeFileSync(
            path.join(android, 'app/build/outputs/bundle/release/app-release.aab'),
            '',
          );
        }
        fs.writeFileSync(
          path.join(android, 'gradlew'),
          '#!/bin/sh\necho "$@" >> "$(dirname "$0")/asked"\n',
          {
            mode: 0o755,
          },
        );
        const r = spawnSync('bash', ['-eo', 'pipefail', '-c', gradleStep().run!], {
          cwd: path.join(dir, gradleStep()['working-directory']!),
          env: { ...process.env, EVENT: event },
          encoding: 'utf8',
        });
        const asked = fs.existsSync(path.join(android, 'asked'))
          ? fs.readFileSync(path.join(android, 'asked'), 'utf8').trim()
          : '';
        return { status: r.status, asked };
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    };
    const module = readJson('modules/corvane-intent/package.json').name as string;

    it("proves a pull request on one ABI: the local module's Kotlin, then the release APK", () => {
      expect(build('pull_request', { withBundle: false })).toEqual({
        status: 0,
        asked: `--no-daemon -PreactNativeArchitectures=arm64-v8a :${module}:compileReleaseKotlin assembleRelease`,
      });
    });

    it.each(['push', 'workflow_dispatch'])('builds every ABI and the AAB on a %s', (event) => {
      expect(build(event)).toEqual({
        status: 0,
        asked: `--no-daemon :${module}:compileReleaseKotlin assembleRelease bundleRelease`,
      });
      // A full build without its AAB fails.
      expect(build(event, { withBundle: false }).status).not.toBe(0);
    });

    it('runs on pull requests, main and release tags, and keeps the merged manifest', () => {
      expect(workflow.on.push).toEqual({ branches: ['main'], tags: ['v*'] });
      expect(workflow.on).toHaveProperty('pull_request');
      const check = indexOf(/check-manifest\.js --merged/);
      const upload = steps.findIndex(
        (s, i) =>
          i > check &&
          /upload-artifact/.test(s.uses ?? '') &&
          /merged-manifest/.test(JSON.stringify(s)),
      );
      expect(check).toBeGreaterThan(indexOf(/gradlew/));
      expect(upload).toBeGreaterThan(check);
    });
  });

  it('passes secrets only through step environments, never into a script text', () => {
    for (const s of steps) {
      expect(s.run ?? '').not.toContain('${{');
    }
    const secretUses = steps.flatMap((s) =>
      Object.values(s.env ?? {}).filter((v) => v.includes('secrets.')),
    );
    expect(secretUses).toHaveLength(4);
    const raw = JSON.stringify({ ...workflow, jobs: { android: { ...job, steps: [] } } });
    expect(raw).not.toContain('secrets.');
  });
});
