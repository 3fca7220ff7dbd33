/**
 * @jest-environment node
 */
// The parsers are ES modules that Jest cannot load, so these tests run the check itself, the way
// `npm run check` does, on a small project made from the fixtures.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const fixtures = path.join(__dirname, '__fixtures__');
const checkScript = path.join(__dirname, 'check-patches.js');

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/** A project whose node_modules holds the fixture package and whose patches/ holds `patches`. */
function project(patches: string[], { applied = false } = {}) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-patch-test-'));
  dirs.push(root);
  fs.cpSync(path.join(fixtures, 'installed'), path.join(root, 'node_modules'), { recursive: true });
  fs.mkdirSync(path.join(root, 'patches'));
  for (const name of patches) {
    fs.copyFileSync(path.join(fixtures, 'patches', name), path.join(root, 'patches', name));
    // As after `npm ci`, when patch-package has already applied the patches.
    if (applied) {
      const r = spawnSync('git', ['apply', path.join(root, 'patches', name)], { cwd: root });
      expect(r.status).toBe(0);
    }
  }
  return root;
}

function check(root: string) {
  const r = spawnSync(process.execPath, [checkScript, '--root', root], { encoding: 'utf8' });
  return { status: r.status, output: `${r.stdout}${r.stderr}` };
}

describe('check-patches', () => {
  it.each(
    (
      [
        ['a sound patch of a Java and a Kotlin file', 'fixture-lib+1.0.0.patch', 2],
        ['a patch that creates a Java file', 'creates-java.patch', 1],
      ] as const
    ).flatMap((row) => [false, true].map((applied) => [...row, applied] as const)),
  )('passes %s (%s, %d file(s); already applied: %s)', (_name, patch, files, applied) => {
    const { status, output } = check(project([patch], { applied }));
    expect(output).toContain(`${files} file(s) in 1 patch(es)`);
    expect(status).toBe(0);
  });

  it.each([false, true])(
    'fails on a broken Java file and a broken Kotlin file, naming each (already applied: %s)',
    (applied) => {
      const { status, output } = check(
        project(['broken-java.patch', 'broken-kotlin.patch'], { applied }),
      );
      expect(output).toMatch(
        /broken-java\.patch: \S*Greeter\.java: does not parse after the patch/,
      );
      expect(output).toMatch(
        /broken-kotlin\.patch: \S*Counter\.kt: does not parse after the patch: line 5/,
      );
      expect(status).toBe(1);
    },
  );

  it('fails when a patch no longer fits the installed package', () => {
    const root = project(['fixture-lib+1.0.0.patch']);
    const file = path.join(root, 'node_modules/fixture-lib/src/main/java/kr/example');
    const greeter = path.join(file, 'Greeter.java');
    fs.writeFileSync(greeter, fs.readFileSync(greeter, 'utf8').replace('"Hello, "', '"Hi, "'));
    const { status, output } = check(root);
    expect(output).toMatch(/Greeter\.java: the patch applies neither/);
    expect(status).toBe(1);
  });

  it('passes a project without patches', () => {
    expect(check(project([]))).toEqual({ status: 0, output: expect.stringContaining('0 file(s)') });
  });
});
