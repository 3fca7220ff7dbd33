// Runs under Node and under the Hermes command-line VM, which has `print` but no console, no
// `performance` and no `Intl`; the bundler hands in the texts that a file read would give.
declare const print: ((...args: unknown[]) => void) | undefined;
declare const HermesInternal: { getInstrumentedStats(): Record<string, number> } | undefined;

export const engine: 'node' | 'hermes' = typeof HermesInternal === 'undefined' ? 'node' : 'hermes';

const perf = (globalThis as { performance?: { now(): number } }).performance;
/** Milliseconds; sub-millisecond on Node, whole milliseconds on Hermes (Date.now only). */
export const now: () => number = perf ? () => perf.now() : () => Date.now();

/** One figure for run.mjs, which collects them from every engine and prints them side by side. */
export function emit(bench: string, figure: string, value: number, unit: string): void {
  const line = `BENCH ${JSON.stringify({ bench, figure, value, unit, engine })}`;
  if (typeof print === 'function') print(line);
  else console.log(line);
}

/**
 * Median time per call, in milliseconds, of `fn` run in batches long enough for the clock.
 * The candidates run in turns, round after round, so that the machine's state is the same for
 * each of them and their ratio is measured side by side.
 */
export function compare(
  candidates: Record<string, () => unknown>,
  { rounds = 15, minBatchMs = engine === 'hermes' ? 100 : 20 } = {},
): Record<string, number> {
  const names = Object.keys(candidates);
  const perCall: Record<string, number[]> = {};
  const batch: Record<string, number> = {};
  for (const name of names) {
    const fn = candidates[name]!;
    fn(); // first call outside the figures: warm caches, let the engine compile
    let n = 1;
    for (;;) {
      const t = now();
      for (let i = 0; i < n; i++) fn();
      if (now() - t >= minBatchMs || n >= 1 << 24) break;
      n *= 2;
    }
    batch[name] = n;
    perCall[name] = [];
  }
  // A collection between batches, outside the clock, so that no candidate pays for another's
  // garbage.
  const gc = (globalThis as { gc?: () => void }).gc;
  for (let r = 0; r < rounds; r++) {
    for (const name of names) {
      const fn = candidates[name]!;
      const n = batch[name]!;
      gc?.();
      const t = now();
      for (let i = 0; i < n; i++) fn();
      perCall[name]!.push((now() - t) / n);
    }
  }
  const out: Record<string, number> = {};
  for (const name of names) out[name] = median(perCall[name]!);
  return out;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}

/** Bytes of live heap after a full collection; `gc` is there with --expose-gc and on Hermes. */
export function liveHeapBytes(): number {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error('run with a collector that the script can call (node --expose-gc)');
  gc();
  gc();
  if (engine === 'hermes') {
    // Long strings live outside the collected heap, in malloc'd memory that Hermes estimates.
    const stats = HermesInternal!.getInstrumentedStats();
    return stats.js_allocatedBytes! + stats.js_mallocSizeEstimate!;
  }
  return (
    globalThis as unknown as { process: { memoryUsage(): { heapUsed: number } } }
  ).process.memoryUsage().heapUsed;
}

/** 100000 as "100,000", on engines without Intl too. */
export function thousands(n: number): string {
  return String(n).replace(/\B(?=(\d{3})+$)/g, ',');
}
