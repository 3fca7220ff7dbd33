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
import { condition, evaluate, interpolate, type Lookup } from './workflow-expression';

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
      let config: ReturnType<typeof appConfig> | undefined;
      jest.isolateModules(() => {
        const loaded = jest.requireActual<{ default: typeof appConfig }>('../../app.config');
        config = loaded.default({ config: {} } as Parameters<typeof appConfig>[0]);
      });
      return config!;
    } finally {
      process.env = saved;
    }
  };

  it('declares verified https App Links for the product hosts alone, and no scheme', () => {
    const config = loadWith({
      EXPO_PUBLIC_PRODUCT_HOSTS: 'corvane.events',
      EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES: 'kakao.com',
      EXPO_PUBLIC_AUTH_HOST: 'abcdefghijkl.supabase.co',
    });
    expect(config.scheme).toBeUndefined();
    expect(config.android?.intentFilters).toEqual(
      ['app.corvane.kr', 'corvane.events'].map((host) => ({
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: [{ scheme: 'https', host }],
      })),
    );
  });

  it('declares none in a development build, whose package the site does not name', () => {
    const config = loadWith({
      EXPO_PUBLIC_APP_VARIANT: 'development',
      EXPO_PUBLIC_START_URL: 'http://10.0.2.2:3000',
      EXPO_PUBLIC_PRODUCT_HOSTS: 'corvane.events',
    });
    expect(config.android?.package).toBe('kr.corvane.app.dev');
    expect(config.android?.intentFilters).toEqual([]);
  });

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

describe('workflow expressions, as the tests below read them', () => {
  const lookup: Lookup = (name) =>
    ({ 'github.event_name': 'push', 'secrets.KEY': 'k', 'vars.EMPTY': '' })[name] ?? null;

  it.each([
    ["github.event_name != 'pull_request' && secrets.KEY || ''", 'k'],
    ["github.event_name == 'pull_request' && secrets.KEY || ''", ''],
    ["github.event_name == 'PUSH'", true],
    ["!(github.event_name == 'push') || vars.EMPTY", ''],
    ["startsWith('refs/tags/v1', 'refs/tags/v') && !cancelled()", true],
    ['steps.none.outputs.path', null],
  ])('%s → %j', (expr, value) => {
    expect(evaluate(expr, lookup)).toBe(value);
  });

  // A construct the tests do not know must fail them, not be read as something else.
  it.each(["format('{0}', secrets.KEY)", "github.event_name === 'push'", 'fromJSON(1)', 'a ||'])(
    'refuses %s',
    (expr) => {
      expect(() => evaluate(expr, lookup)).toThrow(/workflow expression/);
    },
  );
});

describe('the release workflow', () => {
  type Step = {
    name: string;
    id?: string;
    if?: string;
    run?: string;
    uses?: string;
    env?: Record<string, string>;
    with?: Record<string, string>;
    'working-directory'?: string;
  };
  const workflow = parseYaml(
    fs.readFileSync(path.join(root, '.github/workflows/android-release.yml'), 'utf8'),
  );
  const job = workflow.jobs.android;
  const steps: Step[] = job.steps;
  const indexOf = (re: RegExp) => steps.findIndex((s) => re.test(s.run ?? s.uses ?? ''));
  const named = (name: string) => {
    const step = steps.find((s) => s.name === name);
    if (!step) throw new Error(`no step "${name}" in the workflow`);
    return step;
  };

  // What the runner hands a step on each kind of run; a secret reads as its own name, so that
  // wherever one ends up shows.
  const kRuns = [
    { event: 'pull_request', ref: 'refs/pull/7/merge' },
    { event: 'push', ref: 'refs/heads/main' },
    { event: 'push', ref: 'refs/tags/v1.0.0' },
    { event: 'workflow_dispatch', ref: 'refs/heads/main' },
  ];
  const contextOf =
    ({ event, ref }: { event: string; ref: string }): Lookup =>
    (name) => {
      if (name.startsWith('secrets.')) return `<${name}>`;
      const github: Record<string, string> = {
        'github.event_name': event,
        'github.ref': ref,
        'github.ref_name': ref.replace(/^refs\/(heads|tags)\//, ''),
      };
      return github[name] ?? null;
    };

  /** A step's script as the runner runs it, in `cwd`, with the step's env for `event`. */
  const runStep = (
    step: Step,
    {
      cwd,
      env = {},
      event = 'push',
    }: { cwd: string; env?: Record<string, string>; event?: string },
  ) => {
    const context = contextOf(kRuns.find((r) => r.event === event)!);
    const stepEnv = Object.fromEntries(
      Object.entries(step.env ?? {}).map(([k, v]) => [k, interpolate(String(v), context)]),
    );
    return spawnSync('/bin/bash', ['--noprofile', '--norc', '-eo', 'pipefail', '-c', step.run!], {
      cwd,
      env: { ...process.env, ...stepEnv, ...env },
      encoding: 'utf8',
    });
  };
  const inTempDir = <T>(withDir: (dir: string) => T): T => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-workflow-'));
    try {
      return withDir(dir);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };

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
    // The merged manifest is held to the App Links of the same settings.
    expect(steps[indexOf(/check-manifest\.js --merged/)]!.env).toMatchObject(settings);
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
    expect(secretUses).toHaveLength(6);
    const raw = JSON.stringify({ ...workflow, jobs: { android: { ...job, steps: [] } } });
    expect(raw).not.toContain('secrets.');
  });

  describe('the upload key', () => {
    // Which secrets each step that runs gets, in its env, its inputs or its script.
    const secretsSeen = (run: (typeof kRuns)[number]) => {
      const context = contextOf(run);
      return steps.flatMap((s) => {
        if (!condition(s.if, context)) return [];
        const given = [...Object.values(s.env ?? {}), ...Object.values(s.with ?? {})].map((v) =>
          interpolate(String(v), context),
        );
        const names = [...given, s.run ?? ''].join('\n').match(/secrets\.\w+/g) ?? [];
        return names.map((name) => `${s.name}: ${name}`);
      });
    };

    it('never reaches a pull request, from this repository or a fork', () => {
      expect(secretsSeen(kRuns[0]!)).toEqual([]);
      // Another trigger (pull_request_target, workflow_run) would run outside code with the
      // secrets: it needs the same care first.
      expect(Object.keys(workflow.on).sort()).toEqual([
        'pull_request',
        'push',
        'workflow_dispatch',
      ]);
      expect(job.if).toBeUndefined();
    });

    it.each(kRuns.slice(1))('signs a $event of $ref with it', (run) => {
      expect(secretsSeen(run).sort()).toEqual([
        'Build the release (one ABI on pull requests; the APK and AAB otherwise): secrets.ANDROID_UPLOAD_KEY_ALIAS',
        'Build the release (one ABI on pull requests; the APK and AAB otherwise): secrets.ANDROID_UPLOAD_KEY_PASSWORD',
        'Build the release (one ABI on pull requests; the APK and AAB otherwise): secrets.ANDROID_UPLOAD_STORE_PASSWORD',
        'Digital Asset Links file (assetlinks.json): secrets.ANDROID_UPLOAD_KEY_ALIAS',
        'Digital Asset Links file (assetlinks.json): secrets.ANDROID_UPLOAD_STORE_PASSWORD',
        'Release signing key: secrets.ANDROID_UPLOAD_KEYSTORE_BASE64',
      ]);
    });

    it('writes the keystore, or fails a run that should sign without it; a pull request is debug-signed', () =>
      inTempDir((dir) => {
        const githubEnv = path.join(dir, 'github-env');
        const keyStep = named('Release signing key');
        const run = (step: Step, env: Record<string, string>, event = 'push') => {
          fs.writeFileSync(githubEnv, '');
          const r = runStep(step, {
            cwd: dir,
            event,
            env: { GITHUB_ENV: githubEnv, RUNNER_TEMP: dir, ...env },
          });
          return { status: r.status, env: fs.readFileSync(githubEnv, 'utf8') };
        };

        expect(run(keyStep, { KEYSTORE_BASE64: '' })).toEqual({ status: 1, env: '' });
        expect(fs.existsSync(path.join(dir, 'upload.jks'))).toBe(false);

        const written = run(keyStep, {
          KEYSTORE_BASE64: Buffer.from('the key').toString('base64'),
        });
        expect(written).toEqual({
          status: 0,
          env: `ORG_GRADLE_PROJECT_CORVANE_UPLOAD_STORE_FILE=${dir}/upload.jks\nSIGNED_WITH=upload-key\n`,
        });
        expect(fs.readFileSync(path.join(dir, 'upload.jks'), 'utf8')).toBe('the key');
        expect(fs.statSync(path.join(dir, 'upload.jks')).mode & 0o077).toBe(0);

        const debugStep = steps.find((s) => /ALLOW_DEBUG_SIGNING=true/.test(s.run ?? ''))!;
        expect(condition(debugStep.if, contextOf(kRuns[0]!))).toBe(true);
        expect(kRuns.slice(1).some((r) => condition(debugStep.if, contextOf(r)))).toBe(false);
        expect(run(debugStep, {}, 'pull_request')).toEqual({
          status: 0,
          env: 'ORG_GRADLE_PROJECT_CORVANE_ALLOW_DEBUG_SIGNING=true\nSIGNED_WITH=debug-key\n',
        });
      }));
  });

  describe('the Digital Asset Links file', () => {
    const make = () => named('Digital Asset Links file (assetlinks.json)');
    const upload = () => named('Upload assetlinks.json') as Step & { with: Record<string, string> };

    it('is made from the upload key after the APK is checked, and kept, on every run but a pull request', () => {
      const i = steps.indexOf(make());
      expect(i).toBeGreaterThan(indexOf(/apksigner/));
      expect(steps.indexOf(upload())).toBe(i + 1);
      expect(i).toBeLessThan(steps.indexOf(named('Remove the signing key')));
      for (const step of [make(), upload()]) {
        expect(condition(step.if, contextOf(kRuns[0]!))).toBe(false);
        expect(kRuns.slice(1).every((r) => condition(step.if, contextOf(r)))).toBe(true);
      }
      // The key that Gradle signed with, and the APK's signers that the file must name.
      expect(make().run).toContain('--keystore "$ORG_GRADLE_PROJECT_CORVANE_UPLOAD_STORE_FILE"');
      expect(make().run).toContain('--apk-certs certs.txt');
      expect(named("Check the APK's signature").run).toContain('| tee certs.txt');
      expect(make().env?.ANDROID_APP_SIGNING_SHA256).toBe('${{ vars.ANDROID_APP_SIGNING_SHA256 }}');
      const out = /--out (\S+)/.exec(make().run!)?.[1];
      expect(upload().uses).toBe('actions/upload-artifact@v7');
      expect(upload().with).toMatchObject({ path: out, 'if-no-files-found': 'error' });
      expect(upload().with.name).toMatch(/^assetlinks-/);
    });

    it('hands keytool the password by the name of its variable, never by its value', () => {
      const storepass = /--storepass-env (\w+)/.exec(make().run!)?.[1];
      expect(make().env?.[storepass!]).toBe('${{ secrets.ANDROID_UPLOAD_STORE_PASSWORD }}');
      expect(make().run).not.toMatch(/\$\{?STORE_PASSWORD/);
    });
  });

  describe('the merged manifest', () => {
    const step = () => named('Keep the merged manifest');
    const intermediates = 'android/app/build/intermediates';
    // What AGP 8 writes for the release variant: the merged manifest and the later ones beside it.
    const kMerged = `${intermediates}/merged_manifest/release/processReleaseMainManifest/AndroidManifest.xml`;
    const kOthers = [
      `${intermediates}/merged_manifests/release/processReleaseManifest/AndroidManifest.xml`,
      `${intermediates}/packaged_manifests/release/processReleaseManifestForPackage/AndroidManifest.xml`,
    ];
    const keep = (files: string[]) =>
      inTempDir((dir) => {
        for (const file of files) {
          fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
          fs.writeFileSync(path.join(dir, file), file);
        }
        const r = runStep(step(), { cwd: dir });
        const kept = path.join(dir, 'merged-manifest/AndroidManifest.xml');
        return {
          status: r.status,
          output: r.stdout + r.stderr,
          kept: fs.existsSync(kept) ? fs.readFileSync(kept, 'utf8') : null,
        };
      });

    it('keeps the one file the release build merges into, whatever else lies beside it', () => {
      expect(keep([...kOthers, kMerged])).toMatchObject({ status: 0, kept: kMerged });
    });

    it.each([
      ['only the later manifests', kOthers],
      ['no build output', []],
    ])('fails and lists what it found when that file is missing: %s', (_, files) => {
      const r = keep(files);
      expect(r.status).not.toBe(0);
      expect(r.kept).toBeNull();
      expect(r.output).toContain(kMerged);
      for (const file of files) expect(r.output).toContain(file);
    });

    it('then checks the kept copy', () => {
      const check = indexOf(/check-manifest\.js --merged merged-manifest\/AndroidManifest\.xml/);
      expect(check).toBeGreaterThan(steps.indexOf(step()));
    });
  });

  it('installs the NDK that React Native asks for before Gradle runs', () =>
    inTempDir((sdk) => {
      const toml = fs.readFileSync(
        path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
        'utf8',
      );
      const asked = /^ndkVersion\s*=\s*"([^"]+)"/m.exec(toml)?.[1];
      expect(asked).toMatch(/^\d+\.\d+\.\d+$/);

      const i = indexOf(/sdkmanager/);
      expect(i).toBeGreaterThan(indexOf(/expo prebuild/));
      expect(i).toBeLessThan(indexOf(/gradlew/));
      // sdkmanager as the runner has it, installing what it is asked for.
      const bin = path.join(sdk, 'cmdline-tools/latest/bin');
      fs.mkdirSync(bin, { recursive: true });
      fs.writeFileSync(
        path.join(bin, 'sdkmanager'),
        '#!/bin/sh\necho "$@" > "$ANDROID_HOME/asked"\nv=${2#ndk;}\nmkdir -p "$ANDROID_HOME/ndk/$v" && touch "$ANDROID_HOME/ndk/$v/source.properties"\n',
        { mode: 0o755 },
      );
      expect(runStep(steps[i]!, { cwd: sdk, env: { ANDROID_HOME: sdk } }).status).toBe(0);
      expect(fs.readFileSync(path.join(sdk, 'asked'), 'utf8').trim()).toBe(
        `--install ndk;${asked}`,
      );
    }));

  it("gives the tests the runner's Chromium by CHROMIUM_PATH", () =>
    inTempDir((dir) => {
      const find = named('Chromium for the browser tests');
      const check = steps[indexOf(/^npm run check$/)]!;
      expect(steps.indexOf(find)).toBeLessThan(steps.indexOf(check));
      expect(check.env?.CHROMIUM_PATH).toBe(`\${{ steps.${find.id}.outputs.path }}`);

      const output = path.join(dir, 'output');
      const found = (bin: string) => {
        fs.writeFileSync(output, '');
        const r = runStep(find, { cwd: dir, env: { PATH: bin, GITHUB_OUTPUT: output } });
        return { status: r.status, output: fs.readFileSync(output, 'utf8') };
      };
      const bin = path.join(dir, 'bin');
      fs.mkdirSync(bin);
      expect(found(bin)).toEqual({ status: 1, output: '' });
      fs.writeFileSync(path.join(bin, 'chromium'), '#!/bin/sh\necho Chromium 150\n', {
        mode: 0o755,
      });
      expect(found(bin)).toEqual({ status: 0, output: `path=${bin}/chromium\n` });
    }));
});
