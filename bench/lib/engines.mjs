// How a benchmark is built for each engine: the esbuild options, this build's settings as the
// phone's release gets them, and the Hermes path down to bytecode.
import { transformAsync } from '@babel/core';
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const hermesDir = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform];

/** The VM of the npm package hermes-engine-cli, which also compiles to its bytecode. */
export const hermesBin = path.join(
  root,
  'node_modules',
  'hermes-engine-cli',
  hermesDir ?? '',
  'hermes',
);

/** esbuild's options for a bundle that `engine` ('node' or 'hermes') runs. */
export function engineBuildOptions(engine) {
  return {
    bundle: true,
    format: 'iife',
    platform: engine === 'node' ? 'node' : 'neutral',
    mainFields: ['main', 'module'],
    // This Hermes release has no async functions; generators stand in for them, as in Metro.
    target: engine === 'node' ? 'node20' : 'es2016',
  };
}

/** A release build with the default settings, as the phone gets it. */
export const kReleaseDefines = {
  'process.env.NODE_ENV': '"production"',
  'process.env.EXPO_PUBLIC_APP_VARIANT': 'undefined',
  'process.env.EXPO_PUBLIC_START_URL': 'undefined',
  'process.env.EXPO_PUBLIC_TRUSTED_HOST_SUFFIXES': 'undefined',
  'process.env.EXPO_PUBLIC_PRODUCT_HOSTS': 'undefined',
  'process.env.EXPO_PUBLIC_AUTH_HOST': 'undefined',
  'process.env.EXPO_PUBLIC_TRUST_SHARED_DOMAINS': 'undefined',
};

/** Runs `cmd` and gives its output; a failure throws with the end of what it printed. */
export function run(cmd, args, opts = {}) {
  const r = spawnSync(cmd, args, { encoding: 'utf8', maxBuffer: 64 << 20, ...opts });
  if (r.status !== 0) {
    // Compiler messages quote whole bundle lines: keep their start only.
    const tail = `${r.stdout}\n${r.stderr}`
      .split('\n')
      .map((l) => l.slice(0, 300))
      .filter((l) => l.trim())
      .slice(-20)
      .join('\n');
    throw new Error(`${path.basename(cmd)} ${args.join(' ')} failed:\n${tail}`);
  }
  return r.stdout;
}

/**
 * The Hermes bytecode of the bundle at `js` (written beside it, returned). This Hermes release
 * has no classes and gives a loop's `let` one binding for all iterations (the bundler's export
 * getters then all read the last export); Babel lowers both, as Metro's pass does for the app.
 */
export async function hermesBytecode(js) {
  const lowered = await transformAsync(readFileSync(js, 'utf8'), {
    babelrc: false,
    configFile: false,
    compact: true,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  writeFileSync(js, lowered.code);
  const hbc = js.replace(/\.js$/, '.hbc');
  run(hermesBin, ['-w', '-O', '-emit-binary', '-out', hbc, js]);
  return hbc;
}
