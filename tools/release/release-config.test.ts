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
import { kProofApplicationId, kProofBuildSetting } from './proof-build';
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
      ...Object.fromEntries(
        Object.entries(saved).filter(
          ([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== kProofBuildSetting,
        ),
      ),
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

  it('gives a proof build an application id of its own and no App Links, whatever its hosts', () => {
    const proof = loadWith({
      [kProofBuildSetting]: 'true',
      EXPO_PUBLIC_PRODUCT_HOSTS: 'corvane.events',
    });
    expect(proof.android?.package).toBe(kProofApplicationId);
    expect(kProofApplicationId).toBe('kr.corvane.app.pr');
    expect(proof.android?.intentFilters).toEqual([]);
    expect(loadWith({ [kProofBuildSetting]: 'false' }).android?.package).toBe('kr.corvane.app');
    expect(() => loadWith({ [kProofBuildSetting]: '1' })).toThrow(/CORVANE_PROOF_BUILD/);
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
  type Job = {
    if?: string;
    environment?: string;
    uses?: string;
    env?: Record<string, string>;
    defaults: { run: { shell: string } };
    steps: Step[];
  };
  const text = fs.readFileSync(path.join(root, '.github/workflows/android-release.yml'), 'utf8');
  const workflow = parseYaml(text) as { on: Record<string, unknown>; jobs: Record<string, Job> };
  const jobs = Object.values(workflow.jobs);
  const proof = workflow.jobs.proof!;
  const release = workflow.jobs.release!;
  const indexOf = (job: Job, re: RegExp) =>
    job.steps.findIndex((s) => re.test(s.run ?? s.uses ?? ''));
  const stepOf = (job: Job, re: RegExp) => {
    const step = job.steps[indexOf(job, re)];
    if (!step) throw new Error(`no step for ${re} in the job`);
    return step;
  };
  const named = (job: Job, name: string) => {
    const step = job.steps.find((s) => s.name === name);
    if (!step) throw new Error(`no step "${name}" in the job`);
    return step;
  };
  const kProofMark = new RegExp(`${kProofBuildSetting}=true`);

  // What the runner hands a job on each kind of run; a secret reads as its own name, so that
  // wherever one ends up shows. `signed`: the run is to reach the upload key.
  const kRuns = [
    { event: 'pull_request', ref: 'refs/pull/7/merge', signed: false },
    // A pull request's ref never reads so, but if it did, it would still not be signed.
    { event: 'pull_request', ref: 'refs/heads/main', signed: false },
    { event: 'workflow_dispatch', ref: 'refs/heads/feature/x', signed: false },
    { event: 'workflow_dispatch', ref: 'refs/heads/main-next', signed: false },
    { event: 'workflow_dispatch', ref: 'refs/tags/1.0.0', signed: false },
    { event: 'push', ref: 'refs/heads/main', signed: true },
    { event: 'push', ref: 'refs/tags/v1.0.0', signed: true },
    { event: 'workflow_dispatch', ref: 'refs/heads/main', signed: true },
    { event: 'workflow_dispatch', ref: 'refs/tags/v1.0.0', signed: true },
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
  const jobsOf = (run: (typeof kRuns)[number]) =>
    jobs.filter((job) => condition(job.if, contextOf(run)));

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

  describe('the upload key', () => {
    // Which secrets the steps of the jobs that a run starts get, in their env, inputs or script.
    const secretsSeen = (run: (typeof kRuns)[number]) => {
      const context = contextOf(run);
      return jobsOf(run).flatMap((job) =>
        job.steps.flatMap((s) => {
          if (!condition(s.if, context)) return [];
          const given = [...Object.values(s.env ?? {}), ...Object.values(s.with ?? {})].map((v) =>
            interpolate(String(v), context),
          );
          const names = [...given, s.run ?? ''].join('\n').match(/secrets\.\w+/g) ?? [];
          return names.map((name) => `${s.name}: ${name}`);
        }),
      );
    };
    const kGuard = /case "\$GITHUB_REF" in/;

    it.each(kRuns)('$event of $ref: one job, signed: $signed', (run) => {
      const started = jobsOf(run);
      expect(started).toHaveLength(1);
      const job = started[0]!;
      if (!run.signed) {
        expect(secretsSeen(run)).toEqual([]);
        expect(job.environment).toBeUndefined();
        expect(indexOf(job, kProofMark)).toBeGreaterThan(0);
        return;
      }
      expect(secretsSeen(run).sort()).toEqual([
        'Build the release APK and AAB: secrets.ANDROID_UPLOAD_KEY_ALIAS',
        'Build the release APK and AAB: secrets.ANDROID_UPLOAD_KEY_PASSWORD',
        'Build the release APK and AAB: secrets.ANDROID_UPLOAD_STORE_PASSWORD',
        'Digital Asset Links file (assetlinks.json): secrets.ANDROID_UPLOAD_KEY_ALIAS',
        'Digital Asset Links file (assetlinks.json): secrets.ANDROID_UPLOAD_STORE_PASSWORD',
        'Release signing key: secrets.ANDROID_UPLOAD_KEYSTORE_BASE64',
      ]);
      // The environment whose secrets they are, and the guard on the ref before any other step.
      expect(job.environment).toBe('release');
      expect(indexOf(job, kGuard)).toBe(0);
      expect(JSON.stringify(job)).not.toMatch(kProofMark);
    });

    it('is written nowhere but in the steps of the job in the environment "release"', () => {
      const others = Object.entries(workflow.jobs).filter(
        ([, job]) => job.environment !== 'release',
      );
      expect(others.length).toBeGreaterThan(0);
      expect(
        others.filter(([, job]) => JSON.stringify(job).includes('secrets.')).map(([id]) => id),
      ).toEqual([]);
      expect(JSON.stringify({ ...workflow, jobs: {} })).not.toContain('secrets.');
      for (const job of jobs) {
        expect(JSON.stringify({ ...job, steps: [] })).not.toContain('secrets.');
        // Only through a step's environment, never into a script's text.
        for (const s of job.steps) expect(s.run ?? '').not.toContain('${{');
      }
      // Another trigger (pull_request_target, workflow_run) would run outside code with a
      // context of its own: it needs the same care first.
      expect(Object.keys(workflow.on).sort()).toEqual([
        'pull_request',
        'push',
        'workflow_dispatch',
      ]);
    });

    // Workflow expressions compare without regard to case, so the job's condition lets
    // refs/heads/MAIN through: the guard holds the ref to the letter.
    it.each([
      ['refs/heads/main', 0],
      ['refs/tags/v1.2.3', 0],
      ['refs/heads/MAIN', 1],
      ['refs/tags/V1.2.3', 1],
      ['refs/heads/main-next', 1],
      ['refs/heads/feature/main', 1],
      ['refs/tags/1.2.3', 1],
      ['refs/pull/7/merge', 1],
    ])('the guard, for %s, exits %s', (ref, status) =>
      inTempDir((dir) => {
        expect(runStep(release.steps[0]!, { cwd: dir, env: { GITHUB_REF: ref } }).status).toBe(
          status,
        );
      }),
    );

    it('writes the keystore, or fails a run that should sign without it', () =>
      inTempDir((dir) => {
        const githubEnv = path.join(dir, 'github-env');
        const run = (env: Record<string, string>) => {
          fs.writeFileSync(githubEnv, '');
          const r = runStep(named(release, 'Release signing key'), {
            cwd: dir,
            env: { GITHUB_ENV: githubEnv, RUNNER_TEMP: dir, ...env },
          });
          return { status: r.status, env: fs.readFileSync(githubEnv, 'utf8') };
        };

        expect(run({ KEYSTORE_BASE64: '' })).toEqual({ status: 1, env: '' });
        expect(fs.existsSync(path.join(dir, 'upload.jks'))).toBe(false);

        expect(run({ KEYSTORE_BASE64: Buffer.from('the key').toString('base64') })).toEqual({
          status: 0,
          env: `ORG_GRADLE_PROJECT_CORVANE_UPLOAD_STORE_FILE=${dir}/upload.jks\n`,
        });
        expect(fs.readFileSync(path.join(dir, 'upload.jks'), 'utf8')).toBe('the key');
        expect(fs.statSync(path.join(dir, 'upload.jks')).mode & 0o077).toBe(0);
        expect(indexOf(release, /rm -f "\$RUNNER_TEMP\/upload.jks"/)).toBe(
          release.steps.length - 1,
        );
        expect(release.steps.at(-1)!.if).toBe('always()');
      }));
  });

  describe('the actions', () => {
    // Actions that may stay on a tag, each with the reason why; none so far.
    const kUnpinned: Readonly<Record<string, string>> = {};

    it('are each pinned to a full commit, with the release it is in a "# vX.Y.Z" comment', () => {
      const lines = text.split('\n').flatMap((line, i) => {
        const m = /^\s*(?:-\s+)?uses:\s*(\S+)(.*)$/.exec(line);
        return m ? [{ line: i + 1, ref: m[1]!, comment: m[2]!.trim() }] : [];
      });
      // Every action a job runs stands on a line of its own, where its comment is read.
      const used = jobs.flatMap((job) => [job.uses, ...job.steps.map((s) => s.uses)]);
      const unread = used.filter((ref) => ref && !lines.some((l) => l.ref === ref));
      expect(unread).toEqual([]);
      expect(lines.length).toBeGreaterThan(0);
      const loose = lines.filter(
        ({ ref, comment }) =>
          !(/^[\w.-]+\/[\w./-]+@[0-9a-f]{40}$/.test(ref) && /^# v\d+\.\d+\.\d+$/.test(comment)) &&
          !kUnpinned[ref.split('@')[0]!],
      );
      expect(loose.map((l) => `line ${l.line}: ${l.ref} ${l.comment}`)).toEqual([]);
    });
  });

  describe('the proof build', () => {
    const mark = () => stepOf(proof, kProofMark);

    it("marks the build's steps after the tests: an id of its own, no App Links, the debug key", () =>
      inTempDir((dir) => {
        const githubEnv = path.join(dir, 'github-env');
        fs.writeFileSync(githubEnv, '');
        expect(runStep(mark(), { cwd: dir, env: { GITHUB_ENV: githubEnv } }).status).toBe(0);
        expect(fs.readFileSync(githubEnv, 'utf8')).toBe(
          `${kProofBuildSetting}=true\nORG_GRADLE_PROJECT_CORVANE_ALLOW_DEBUG_SIGNING=true\n`,
        );
        const at = proof.steps.indexOf(mark());
        expect(at).toBeGreaterThan(indexOf(proof, /^npm run check$/));
        for (const later of [/expo prebuild/, /gradlew/, /check-manifest\.js --merged/]) {
          expect(indexOf(proof, later)).toBeGreaterThan(at);
        }
      }));

    it('keeps its APK alone, by a name that says what it is', () => {
      const uploads = proof.steps.filter((s) => /upload-artifact/.test(s.uses ?? ''));
      const apk = uploads.find((s) => /\.apk/.test(s.with?.path ?? ''))!;
      expect(apk.with).toMatchObject({
        path: 'android/app/build/outputs/apk/release/app-release.apk',
        'if-no-files-found': 'error',
      });
      expect(apk.with!.name).toMatch(/^corvane-pr-.*-debug-key-arm64-v8a$/);
      expect(JSON.stringify(proof)).not.toMatch(/\.aab|assetlinks/);
    });
  });

  describe.each([
    ['proof', proof],
    ['release', release],
  ])('the %s job', (_, job) => {
    it('installs, tests, generates the project, builds, then uploads the APK', () => {
      const order = [
        /^npm ci\b/,
        /^npm run check$/,
        /^npx expo prebuild --platform android\b/,
        /gradlew/,
      ].map((re) => indexOf(job, re));
      order.push(
        job.steps.findIndex(
          (s) => /^actions\/upload-artifact@/.test(s.uses ?? '') && /\.apk/.test(JSON.stringify(s)),
        ),
      );
      expect(order.every((i) => i >= 0)).toBe(true);
      expect([...order].sort((a, b) => a - b)).toEqual(order);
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
      expect(stepOf(job, /expo prebuild/).env).toMatchObject({
        ...settings,
        NODE_ENV: 'production',
      });
      expect(stepOf(job, /gradlew/).env).toMatchObject(settings);
      // The merged manifest is held to the App Links of the same settings.
      expect(stepOf(job, /check-manifest\.js --merged/).env).toMatchObject(settings);
      // The tests run with the app's defaults, whatever the variables say.
      expect(JSON.stringify([job.env, stepOf(job, /^npm run check$/)])).not.toMatch(
        /EXPO_PUBLIC|CORVANE_/,
      );
      expect(job.defaults.run.shell).toBe('bash');
    });

    it('checks the merged manifest after the build and keeps it', () => {
      const check = indexOf(
        job,
        /check-manifest\.js --merged merged-manifest\/AndroidManifest\.xml/,
      );
      const upload = job.steps.findIndex(
        (s, i) =>
          i > check &&
          /upload-artifact/.test(s.uses ?? '') &&
          /merged-manifest/.test(JSON.stringify(s)),
      );
      expect(check).toBeGreaterThan(indexOf(job, /cp "\$MERGED" merged-manifest/));
      expect(indexOf(job, /cp "\$MERGED"/)).toBeGreaterThan(indexOf(job, /gradlew/));
      expect(upload).toBeGreaterThan(check);
    });

    it('installs the NDK that React Native asks for before Gradle runs', () =>
      inTempDir((sdk) => {
        const toml = fs.readFileSync(
          path.join(root, 'node_modules/react-native/gradle/libs.versions.toml'),
          'utf8',
        );
        const asked = /^ndkVersion\s*=\s*"([^"]+)"/m.exec(toml)?.[1];
        expect(asked).toMatch(/^\d+\.\d+\.\d+$/);

        const i = indexOf(job, /sdkmanager/);
        expect(i).toBeGreaterThan(indexOf(job, /expo prebuild/));
        expect(i).toBeLessThan(indexOf(job, /gradlew/));
        // sdkmanager as the runner has it, installing what it is asked for.
        const bin = path.join(sdk, 'cmdline-tools/latest/bin');
        fs.mkdirSync(bin, { recursive: true });
        fs.writeFileSync(
          path.join(bin, 'sdkmanager'),
          '#!/bin/sh\necho "$@" > "$ANDROID_HOME/asked"\nv=${2#ndk;}\nmkdir -p "$ANDROID_HOME/ndk/$v" && touch "$ANDROID_HOME/ndk/$v/source.properties"\n',
          { mode: 0o755 },
        );
        expect(runStep(job.steps[i]!, { cwd: sdk, env: { ANDROID_HOME: sdk } }).status).toBe(0);
        expect(fs.readFileSync(path.join(sdk, 'asked'), 'utf8').trim()).toBe(
          `--install ndk;${asked}`,
        );
      }));

    it("gives the tests the runner's Chromium by CHROMIUM_PATH", () =>
      inTempDir((dir) => {
        const find = named(job, 'Chromium for the browser tests');
        const check = stepOf(job, /^npm run check$/);
        expect(job.steps.indexOf(find)).toBeLessThan(job.steps.indexOf(check));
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

  describe('what it builds', () => {
    // A job's build step, run against a gradlew that records what it is asked for.
    const build = (job: Job, { withBundle = true } = {}) =>
      inTempDir((dir) => {
        const step = stepOf(job, /gradlew/);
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
          { mode: 0o755 },
        );
        const r = runStep(step, { cwd: path.join(dir, step['working-directory']!) });
        const asked = fs.existsSync(path.join(android, 'asked'))
          ? fs.readFileSync(path.join(android, 'asked'), 'utf8').trim()
          : '';
        return { status: r.status, asked };
      });
    const module = readJson('modules/corvane-intent/package.json').name as string;

    it("proves the release on one ABI: the local module's Kotlin, then the release APK", () => {
      expect(build(proof, { withBundle: false })).toEqual({
        status: 0,
        asked: `--no-daemon -PreactNativeArchitectures=arm64-v8a :${module}:compileReleaseKotlin assembleRelease`,
      });
    });

    it('releases every ABI in the APK and the AAB, and fails without the AAB', () => {
      expect(build(release)).toEqual({
        status: 0,
        asked: `--no-daemon :${module}:compileReleaseKotlin assembleRelease bundleRelease`,
      });
      expect(build(release, { withBundle: false }).status).not.toBe(0);
      const upload = release.steps.find(
        (s) => /upload-artifact/.test(s.uses ?? '') && /\.apk/.test(s.with?.path ?? ''),
      )!;
      expect(upload.with!.path).toMatch(/app-release\.apk[\s\S]*app-release\.aab/);
    });
  });

  describe('the Digital Asset Links file', () => {
    const make = () => named(release, 'Digital Asset Links file (assetlinks.json)');
    const upload = () =>
      named(release, 'Upload assetlinks.json') as Step & { with: Record<string, string> };

    it('is made from the upload key after the APK is checked, and kept', () => {
      const i = release.steps.indexOf(make());
      const signature = indexOf(release, /apksigner/);
      expect(i).toBeGreaterThan(signature);
      expect(release.steps.indexOf(upload())).toBe(i + 1);
      expect(i).toBeLessThan(release.steps.indexOf(named(release, 'Remove the signing key')));
      expect(release.steps[signature]!.run).toMatch(/grep -q 'CN=Android Debug' certs\.txt/);
      // The key that Gradle signed with, and the APK's signers that the file must name.
      expect(make().run).toContain('--keystore "$ORG_GRADLE_PROJECT_CORVANE_UPLOAD_STORE_FILE"');
      expect(make().run).toContain('--apk-certs certs.txt');
      expect(release.steps[signature]!.run).toContain('| tee certs.txt');
      expect(make().env?.ANDROID_APP_SIGNING_SHA256).toBe('${{ vars.ANDROID_APP_SIGNING_SHA256 }}');
      const out = /--out (\S+)/.exec(make().run!)?.[1];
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
    const step = () => named(release, 'Keep the merged manifest');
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

    it('is the same step in both jobs', () => {
      expect(named(proof, 'Keep the merged manifest')).toBe(step());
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
  });
});
