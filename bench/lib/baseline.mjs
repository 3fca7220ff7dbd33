// The "before" of a side-by-side figure: the project as it stood at a fixed commit, extracted
// from git into bench/.out (no checkout, the work tree is left alone) and sharing this tree's
// node_modules, so both sides are built by the same tools in the same run.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The last commit before the start-up weight work: what "before" means in bench/RESULTS.md. */
export const kBaselineCommit = '0163593';

/**
 * The directory holding the baseline's tree (made once, then reused). Throws with git's own
 * message when the commit is not in this clone (a shallow clone: fetch it, or skip the figure).
 */
export function baselineTree(commit = kBaselineCommit) {
  const dir = path.join(root, 'bench', '.out', `baseline-${commit}`);
  const done = path.join(dir, '.complete');
  if (existsSync(done)) return dir;
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const archive = spawnSync('git', ['-C', root, 'archive', '--format=tar', commit], {
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) {
    throw new Error(`git archive ${commit} failed: ${archive.stderr.toString().trim()}`);
  }
  const untar = spawnSync('tar', ['-x', '-C', dir], { input: archive.stdout });
  if (untar.status !== 0) throw new Error(`tar failed: ${untar.stderr.toString().trim()}`);
  symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(done, `${commit}\n`);
  return dir;
}
