// The native checks' compilers and JVMs run a few at a time, machine-wide. node --test runs each
// test file in a process of its own, and a second check (from another clone too) may run beside
// this one, so the bound cannot live in one process's memory: it is a folder of slot files under
// the system's temporary folder, keyed by nothing but the machine. A slot is taken by creating
// its file (atomically, with its holder's pid already in it) and given back by removing it. A
// test process killed mid-compile leaves its files behind: a slot whose process is gone is free.
//
// How many at once: one per core, but no more than free memory holds at kBytesPerJob each, and
// at least one; CORVANE_NATIVE_JOBS=N sets it.
const crypto = require('node:crypto');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { spawn } = require('node:child_process');

const kSlotsDir = path.join(os.tmpdir(), 'corvane-native-slots');
const kJobsVariable = 'CORVANE_NATIVE_JOBS';
/** One compiler's share: kotlinc's heap (-Xmx1g in compile.js) and the JVM's own ~0.3 GiB. */
const kBytesPerJob = 1.5 * 2 ** 30;
/** Markers and drafts of processes that died between two calls, kept this long before removal. */
const kLeftoverMs = 10 * 60 * 1000;
const kTailLines = 20;

/** @param {{ cores?: number, free?: number }} [machine] */
function machineJobs({ cores = os.availableParallelism(), free = availableMemory() } = {}) {
  return Math.max(1, Math.min(cores, Math.floor(free / kBytesPerJob)));
}

function availableMemory() {
  const free = os.freemem();
  // A cgroup's limit, where there is one; with none, Node reports the largest 64-bit number.
  const limit = process.constrainedMemory?.() ?? 0;
  return limit > 0 && limit < os.totalmem() ? Math.min(free, limit) : free;
}

/** @returns {number} the pool's size: CORVANE_NATIVE_JOBS, else what the machine holds */
function poolSize(env = process.env) {
  const given = env[kJobsVariable];
  if (given === undefined || given === '') return machineJobs();
  if (!/^[1-9]\d*$/.test(given)) {
    throw new Error(`${kJobsVariable}=${given}: not a whole number of 1 or more`);
  }
  return Number(given);
}

/**
 * @param {{ dir?: string, size?: number, pollMs?: number }} [options]
 *   dir: the slot files' folder, shared by every process that shares the bound
 *   size: how many slots this process may take (slot-0 … slot-(size-1)); processes of other
 *     sizes share the lower ones, so the bound is the largest size among them
 *   pollMs: how often a waiting process looks for a slot that another one gave back
 * @returns {{ size: number,
 *   acquire: (options?: { onBusy?: () => void, signal?: AbortSignal }) => Promise<() => void> }}
 *   acquire resolves, once a slot is this process's, to the function that gives it back; onBusy
 *   is told each time a look found every slot taken; signal gives up the wait
 */
function createPool({ dir = kSlotsDir, size = poolSize(), pollMs = 150 } = {}) {
  fs.mkdirSync(dir, { recursive: true });
  removeLeftovers(dir);
  const held = new Map(); // slot file → the token written in it
  const ownStart = startTime(process.pid);
  const waiting = [];
  let timer = null;
  process.on('exit', () => {
    for (const file of [...held.keys()]) giveBack(file);
  });

  function acquire({ onBusy, signal } = {}) {
    return new Promise((resolve, reject) => {
      signal?.throwIfAborted();
      const waiter = { resolve, onBusy };
      waiting.push(waiter);
      // A caller that gives up (a test that timed out) leaves no timer to keep its process alive.
      signal?.addEventListener(
        'abort',
        () => {
          const at = waiting.indexOf(waiter);
          if (at < 0) return;
          waiting.splice(at, 1);
          if (waiting.length === 0 && timer !== null) {
            clearTimeout(timer);
            timer = null;
          }
          reject(signal.reason);
        },
        { once: true },
      );
      pump();
    });
  }

  function pump() {
    while (waiting.length > 0) {
      const file = takeAny();
      if (file === null) break;
      const { resolve } = waiting.shift();
      let given = false;
      resolve(() => {
        if (given) return;
        given = true;
        giveBack(file);
        pump();
      });
    }
    if (waiting.length === 0) return;
    for (const { onBusy } of waiting) onBusy?.();
    // Another process's slot comes back without a word: look again, at varied times, so that
    // the waiting processes do not all look at once.
    timer ??= setTimeout(
      () => {
        timer = null;
        pump();
      },
      pollMs * (0.5 + Math.random()),
    );
  }

  function takeAny() {
    for (let i = 0; i < size; i++) {
      const file = path.join(dir, `slot-${i}`);
      if (held.has(file)) continue;
      if (take(file) || (reclaim(file) && take(file))) return file;
    }
    return null;
  }

  function take(file) {
    const token = crypto.randomUUID();
    // Linked into place whole, so that no one ever reads a slot without its holder.
    const draft = `${file}.draft-${token}`;
    fs.writeFileSync(draft, JSON.stringify({ pid: process.pid, started: ownStart, token }));
    try {
      fs.linkSync(draft, file);
      held.set(file, token);
      return true;
    } catch (e) {
      if (e.code === 'EEXIST') return false;
      throw e;
    } finally {
      fs.rmSync(draft, { force: true });
    }
  }

  function giveBack(file) {
    const token = held.get(file);
    held.delete(file);
    // Only while it is still this holder's: one taken for dead cannot be another's to lose.
    if (parseHolder(readText(file) ?? '')?.token === token) fs.rmSync(file, { force: true });
  }

  return { size, acquire };
}

/** @returns {boolean} the slot is free now (it may be taken by another before this one) */
function reclaim(file) {
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (e) {
    if (e.code === 'ENOENT') return true;
    throw e;
  }
  const holder = parseHolder(text);
  if (holder && isRunning(holder)) return false;
  // Several waiters can find the same dead holder at once: the one that makes its marker removes
  // the file, and a later one finds the marker rather than removing a new holder's slot.
  const key = holder?.token ?? crypto.createHash('sha256').update(text).digest('hex');
  try {
    fs.writeFileSync(`${file}.reaped-${key}`, '', { flag: 'wx' });
  } catch (e) {
    if (e.code === 'EEXIST') return false;
    throw e;
  }
  if (readText(file) !== text) return false;
  fs.rmSync(file, { force: true });
  return true;
}

function readText(file) {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

/** @returns {{ pid: number, started: number | null, token: string } | null} */
function parseHolder(text) {
  try {
    const holder = JSON.parse(text);
    return Number.isInteger(holder?.pid) && holder.pid > 0 ? holder : null;
  } catch {
    return null;
  }
}

function isRunning({ pid, started }) {
  try {
    process.kill(pid, 0);
  } catch (e) {
    // EPERM: it runs, as another user.
    if (e.code === 'ESRCH') return false;
  }
  // A pid is handed out again once its process is gone; its start time tells the two apart.
  const now = startTime(pid);
  return started === null || now === null || now === started;
}

/** @returns {number | null} when the process started (in clock ticks after boot), where /proc says */
function startTime(pid) {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    // Field 22, counted from the state (field 3) after the parenthesised command name.
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[19]);
  } catch {
    return null;
  }
}

function removeLeftovers(dir) {
  const now = Date.now();
  for (const name of fs.readdirSync(dir)) {
    if (!/\.(reaped|draft)-/.test(name)) continue;
    const file = path.join(dir, name);
    try {
      if (now - fs.statSync(file).mtimeMs > kLeftoverMs) fs.rmSync(file, { force: true });
    } catch {
      // Removed by another process meanwhile.
    }
  }
}

let shared = null;
/** The pool of this machine's native checks, made at its first use. */
function sharedPool() {
  shared ??= createPool();
  return shared;
}

/**
 * Runs a compiler or JVM in a slot of the pool, with its output collected.
 * @param {string} tool what to call it in a report (kotlinc, javac, java Main)
 * @param {string} command @param {string[]} args
 * @param {{ cwd?: string, pool?: ReturnType<typeof createPool> }} [options]
 * @returns {Promise<{ status: number, output: string }>} rejected when the tool died (a signal,
 *   or an exit code of 128 and more), with what it died of and the end of its output
 */
async function runTool(tool, command, args, { cwd, pool = sharedPool() } = {}) {
  const release = await pool.acquire();
  try {
    return await new Promise((resolve, reject) => {
      const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
      let output = '';
      for (const stream of [child.stdout, child.stderr]) {
        stream.setEncoding('utf8');
        stream.on('data', (d) => (output += d));
      }
      child.on('error', reject);
      child.on('close', (status, signal) => {
        const death = describeDeath(tool, { status, signal, output, jobs: pool.size });
        if (death) reject(new Error(death));
        else resolve({ status, output });
      });
    });
  } finally {
    release();
  }
}

/**
 * @param {string} tool
 * @param {{ status: number | null, signal: string | null, output: string, jobs: number }} end
 * @returns {string | null} what the tool died of, or null when it exited by itself
 */
function describeDeath(tool, { status, signal, output, jobs }) {
  let how;
  if (signal !== null) {
    how = `was killed by ${signal}`;
    if (signal === 'SIGKILL') how += ", the signal of the kernel's out-of-memory killer";
  } else if (status === 137) {
    // kotlinc's own exit code for an OutOfMemoryError (ExitCode.OOM_ERROR), and a shell's for
    // a child killed by SIGKILL (128 + 9).
    how = 'exited with code 137: out of memory (its heap, or the kernel killed it)';
  } else if (status !== null && status > 128) {
    const name = Object.keys(os.constants.signals).find(
      (s) => os.constants.signals[s] === status - 128,
    );
    how = `exited with code ${status}${name ? ` (128 + ${status - 128}: ${name})` : ''}`;
  } else {
    return null;
  }
  const lines = output.trimEnd() === '' ? [] : output.trimEnd().split('\n');
  const tail = lines.slice(-kTailLines);
  return [
    `${tool} ${how}.`,
    `At most ${jobs} of the native checks' compilers and JVMs run at once here (${kJobsVariable}=N sets how many).`,
    tail.length === 0
      ? 'It printed nothing.'
      : `${tail.length < lines.length ? `The last ${tail.length}` : `All ${tail.length}`} lines of its output:`,
    ...tail.map((l) => `  ${l}`),
  ].join('\n');
}

module.exports = { createPool, machineJobs, poolSize, runTool };
