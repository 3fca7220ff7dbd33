// The pool that the native checks' compilers and JVMs wait in (pool.js): its bound holds across
// processes, a dead holder's slot is taken again, and a tool that dies says what of.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createRequire } from 'node:module';
import { spawn, spawnSync } from 'node:child_process';

/**
 * An ES module has no require of its own; this one loads pool.js the same way the child script
 * below does.
 */
const require = createRequire(import.meta.url);
/**
 * An absolute path, because the child processes also require it, from a script that has no file to
 * resolve against.
 */
const poolModule = path.join(import.meta.dirname, 'pool.js');
const { createPool, machineJobs, poolSize, runTool } = require(poolModule);

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'corvane-pool-test-'));
// An exit handler can only do synchronous work, hence rmSync; force keeps an already missing
// directory from throwing.
process.on('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
/**
 * A directory per test, so that a slot file left in one can't count against another's pool.
 */
const freshDir = () => fs.mkdtempSync(path.join(scratch, 'slots-'));

describe('the pool’s bound', () => {
  // Each process takes three jobs; a job holds its slot until this test gives it back, which it
  // does only once every job without a slot has been refused one: a third holder shows at once.
  const kChild = `
    const { createPool } = require(process.env.POOL);
    const pool = createPool({ dir: process.env.DIR, size: 2, pollMs: 20 });
    const releases = new Map();
    let given = 0;
    process.on('message', ({ release }) => {
      releases.get(release)();
      process.send({ released: release });
      if (++given === 3) process.disconnect();
    });
    for (let i = 0; i < 3; i++) {
      const job = process.pid + '/' + i;
      pool
        .acquire({ onBusy: () => process.send({ busy: job }) })
        .then((release) => {
          releases.set(job, release);
          process.send({ held: job });
        });
    }
  `;

  test(
    'never lets more than 2 of 6 jobs in two processes hold a slot at once',
    { timeout: 60_000 },
    async (t) => {
      const dir = freshDir();
      const holding = new Map(); // job → its process
      // Jobs told that the pool is busy and not yet given a slot. A job sits in at most one of
      // holding and refused, or the sum below would count it twice.
      const refused = new Set();
      let done = 0;
      let most = 0;
      // True from the sending of a release until the child confirms it. Without it another message
      // could release the same job twice, and its child would reach its count of three too early
      // and disconnect.
      let giving = false;
      // The two children share only DIR, so the bound has to hold through the files there. The
      // 'ipc' entry is what gives them process.send.
      const children = [0, 1].map(() =>
        spawn(process.execPath, ['-e', kChild], {
          env: { ...process.env, POOL: poolModule, DIR: dir },
          stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
        }),
      );
      // On a timeout the children would otherwise go on waiting for a release that no one sends.
      t.signal.addEventListener('abort', () => children.forEach((c) => c.kill()));
      for (const child of children) {
        child.on('message', ({ held, busy, released }) => {
          if (held) {
            holding.set(held, child);
            refused.delete(held);
            most = Math.max(most, holding.size);
          }
          if (busy && !holding.has(busy)) refused.add(busy);
          if (released) {
            holding.delete(released);
            done++;
            giving = false;
          }
          // The sum reaches 6 only when each job is accounted for: at first 2 holding + 4 refused
          // + 0 done, and after one release 1 + 4 + 1. With no holder there is nothing to give
          // back, so the next message is awaited.
          if (!giving && holding.size > 0 && holding.size + refused.size + done === 6) {
            giving = true;
            // A Map keeps insertion order, so the job that has held its slot longest goes first.
            const [job, holder] = holding.entries().next().value;
            holder.send({ release: job });
          }
        });
      }
      await Promise.all(children.map((c) => new Promise((resolve) => c.on('exit', resolve))));
      assert.equal(done, 6, 'every job had its turn');
      // Exactly 2, not at most 2: a pool that ran the jobs one by one would fail too.
      assert.equal(most, 2);
    },
  );

  for (const { name, holder, skip } of [
    {
      name: 'a process that has exited',
      // spawnSync returns once the child has ended, so the pid is that of a finished process.
      holder: () => ({ pid: spawnSync(process.execPath, ['-e', '']).pid, started: null }),
    },
    {
      // Its pid now another process's, told apart by the start time that /proc gives.
      name: 'an exited process whose pid runs again',
      // This pid is running, so the pid alone would make the slot look held; -1 matches no real
      // start time.
      holder: () => ({ pid: process.pid, started: -1 }),
      skip: !fs.existsSync('/proc/self/stat'),
    },
  ]) {
    test(`takes a slot left by ${name}`, { skip, timeout: 30_000 }, async (t) => {
      const dir = freshDir();
      const slot = path.join(dir, 'slot-0');
      // With size 1 this file is the only slot, so acquire can resolve only by taking it over. The
      // holder is made here, inside the test, so a skipped row never runs it.
      fs.writeFileSync(slot, JSON.stringify({ ...holder(), token: 'left' }));
      const release = await createPool({ dir, size: 1 }).acquire({ signal: t.signal });
      assert.equal(JSON.parse(fs.readFileSync(slot, 'utf8')).pid, process.pid);
      release();
      // Checked without an await: release must have removed the file by the time it returns.
      assert.equal(fs.existsSync(slot), false);
    });
  }

  test(
    'waits while a running process holds the slot, and takes it once given back',
    { timeout: 30_000 },
    async (t) => {
      const dir = freshDir();
      const slot = path.join(dir, 'slot-0');
      // The holder is this live process under another token, so the slot counts as taken although
      // no start time is given.
      fs.writeFileSync(slot, JSON.stringify({ pid: process.pid, started: null, token: 'other' }));
      let refused;
      // The executor runs at once, so refused is already set when acquire is given it as onBusy.
      const busy = new Promise((resolve) => (refused = resolve));
      const acquired = createPool({ dir, size: 1, pollMs: 20 }).acquire({
        onBusy: refused,
        signal: t.signal,
      });
      // Had acquire won the race, the value would be its release function and not 'refused'.
      assert.equal(await Promise.race([busy.then(() => 'refused'), acquired]), 'refused');
      // Removing the file stands for the other holder's release; a later poll then finds the slot
      // free.
      fs.rmSync(slot);
      (await acquired)();
    },
  );
});

describe('the pool’s size', () => {
  const GiB = 2 ** 30;
  // In the first row the cores set the number, in the second the memory does (4 jobs on 15 cores),
  // and the third shows that it does not drop to 0 when memory is short.
  for (const [machine, jobs] of [
    [{ cores: 8, free: 24 * GiB }, 8],
    [{ cores: 15, free: 6 * GiB }, 4],
    [{ cores: 4, free: 0.5 * GiB }, 1],
  ]) {
    test(`${machine.cores} cores and ${machine.free / GiB} GiB free: ${jobs} at once`, () => {
      assert.equal(machineJobs(machine), jobs);
    });
  }

  test('is CORVANE_NATIVE_JOBS when set', () => {
    assert.equal(poolSize({ CORVANE_NATIVE_JOBS: '3' }), 3);
  });

  for (const given of ['0', 'two', '1.5', '-1']) {
    test(`refuses CORVANE_NATIVE_JOBS=${given}`, () => {
      // The pattern is matched against the error as a string, hence "Error: " at its start; the
      // dot of 1.5 is escaped so that it matches only a dot.
      assert.throws(
        () => poolSize({ CORVANE_NATIVE_JOBS: given }),
        new RegExp(`^Error: CORVANE_NATIVE_JOBS=${given.replace('.', '\\.')}: not a whole number`),
      );
    });
  }
});

describe('a tool run in the pool', () => {
  // Gives the command and its argument list, spread into runTool after the label 'node' that the
  // messages begin with.
  const node = (script) => [process.execPath, ['-e', script]];
  const lines = 'for (let i = 1; i <= 30; i++) console.log(`line ${i}`);';

  for (const { name, script, death } of [
    {
      name: 'killed by SIGKILL',
      script: `${lines} process.kill(process.pid, 'SIGKILL');`,
      death:
        /^node was killed by SIGKILL, the signal of the kernel's out-of-memory killer\.\nAt most 1 of the native checks' compilers and JVMs run at once here \(CORVANE_NATIVE_JOBS=N sets how many\)\.\nThe last 20 lines of its output:\n {2}line 11\n[\s\S]* {2}line 30$/,
    },
    {
      name: 'exiting 137, as kotlinc does when its heap runs out',
      script: `${lines} process.exit(137);`,
      death: /^node exited with code 137: out of memory[\s\S]*\n {2}line 11\n/,
    },
    {
      name: 'killed by SIGTERM before it printed',
      script: `process.kill(process.pid, 'SIGTERM');`,
      death: /^node was killed by SIGTERM\.\n.*\nIt printed nothing\.$/,
    },
  ]) {
    test(
      `is reported with what it died of and the end of its output when ${name}`,
      { timeout: 30_000 },
      async (t) => {
        const pool = createPool({ dir: freshDir(), size: 1 });
        await assert.rejects(runTool('node', ...node(script), { pool }), (e) => {
          assert.match(e.message, death);
          assert.doesNotMatch(e.message, /line 10\n/);
          return true;
        });
        // The only slot can be had again only if runTool gave it back when the tool died.
        (await pool.acquire({ signal: t.signal }))(); // given back
      },
    );
  }

  test('resolves with the status and output of a tool that fails by itself', async () => {
    const pool = createPool({ dir: freshDir(), size: 1 });
    // An ordinary failure resolves instead of rejecting, leaving the caller to judge the status;
    // what went to stderr is part of the output.
    const result = await runTool('node', ...node("console.error('error: no'); process.exit(1)"), {
      pool,
    });
    assert.deepEqual(result, { status: 1, output: 'error: no\n' });
  });
});
