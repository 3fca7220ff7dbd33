// Benchmark 1: the zone database that start-up loads whole at every start, against JSON.parse of
// the same bytes. "start-up" is what start-up does with the data: read the pack's text, load
// every zone, find the device's zone and make it the local one.
import { createZoneDatabase, type ZonePack } from '../src/platform/zones/database';
import { compare, emit, now } from './lib/harness';

declare const __TZPACK_TEXT__: string;
const text = __TZPACK_TEXT__;
const deviceZone = async () => 'Asia/Seoul';

function startUp() {
  const db = createZoneDatabase(deviceZone, JSON.parse(text) as ZonePack);
  db.load();
  db.setLocal(db.find('Asia/Seoul'));
  return db;
}

const parse = () => JSON.parse(text) as unknown;

// A real start-up runs each of these once, in a fresh process: run.mjs starts many and takes
// the medians of these first calls (Node only: Hermes's clock counts whole milliseconds).
const argv = (globalThis as { process?: { argv: string[] } }).process?.argv ?? [];
const cold = argv[2];
if (cold === 'cold-parse-first' || cold === 'cold-start-first') {
  const order = cold === 'cold-parse-first' ? [parse, startUp] : [startUp, parse];
  const took = order.map((fn) => {
    const t = now();
    fn();
    return now() - t;
  });
  const [parseMs, startMs] = cold === 'cold-parse-first' ? took : [took[1]!, took[0]!];
  emit('zones', 'cold parse', parseMs!, 'ms');
  emit('zones', 'cold start-up', startMs!, 'ms');
} else {
  const t = compare({ parse, startUp });
  emit('zones', 'parse', t.parse!, 'ms');
  emit('zones', 'start-up', t.startUp!, 'ms');
  emit('zones', 'pack bytes', text.length, 'B');
}
