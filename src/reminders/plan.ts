import type { TimeOfDay } from '../lib/calendar';
import { kMaxFireAtMicros, type Zone, type ZoneDatabase, type ZonedDateTime } from '../platform';
import { parseIso8601 } from './iso8601';
import {
  exactIntegerText,
  isJsonObject,
  isUnsafeInteger,
  jsonTextForm,
  member,
  readItemNumberTexts,
  readJson,
  type ItemNumberTexts,
  type JsonObject,
} from './jsonText';
import { textHash } from './textHash';
import { kReminderTitle, type ReminderRequest } from './types';

/** What planning needs of the zone database: the instant of a wall-clock time in a zone. */
export type WallClockConverter = Pick<ZoneDatabase, 'at'>;

const kFireTime: TimeOfDay = { hour: 7, minute: 30, second: 0, microsecond: 0 };

/**
 * The most reminders one tickets message makes pending, the nearest first: a bound on the work
 * one message causes. Which of the pending reminders hold one of Android's alarms (it holds 500
 * an app) is decided natively for all of them together, whatever message scheduled them: the
 * nearest AlarmBudget.MAX_ARMED (modules/corvane-reminders), the same number.
 */
export const kMaxRemindersPerMessage = 400;

/** The tickets that planning reached, in message order, with what their requests need. */
interface Reached {
  readonly tickets: JsonObject[];
  readonly orderIds: string[];
  readonly fireAts: ZonedDateTime[];
  /** Each fire time's instant again, as a plain number list for the selection. */
  readonly epochs: number[];
  /** Each ticket's index in "items", where its number texts are found. */
  readonly indices: number[];
}

/** The elements of a tickets message's "items", or null when the message is to be ignored. */
function ticketItems(messageText: string): readonly unknown[] | null {
  const json = readJson(messageText);
  if (!json || !isJsonObject(json.value)) return null;
  if (member(json.value, 'type') !== 'tickets') return null;
  const items = member(json.value, 'items');
  return Array.isArray(items) ? items : null;
}

/**
 * Checks each element in a fixed order (element, order id, event date) and finds its fire time,
 * up to where processing ends: an element that is not a ticket, a fire time beyond what the
 * service takes, or an unexpected failure. An unparsable date skips its element.
 */
function reachTickets(items: readonly unknown[], zone: Zone, zones: WallClockConverter): Reached {
  const reached: Reached = { tickets: [], orderIds: [], fireAts: [], epochs: [], indices: [] };
  try {
    for (let index = 0; index < items.length; index++) {
      const element = items[index];
      if (!isJsonObject(element)) break;
      const orderId = member(element, 'orderId');
      if (typeof orderId !== 'string') break;
      const eventDate = member(element, 'eventDate') ?? '';
      if (typeof eventDate !== 'string') break;
      const parsed = parseIso8601(eventDate);
      if (!parsed) continue;
      // The time of day in the text only matters through its offset, which the reader has applied.
      const fireAt = zones.at(parsed.date, kFireTime, zone);
      // Beyond what the service can take, the item would fail there: processing ends here too.
      if (!(Math.abs(fireAt.epochMicros) <= kMaxFireAtMicros)) break;
      // Stored by index: Hermes calls `push` as a method, a store is one instruction.
      const at = reached.epochs.length;
      reached.tickets[at] = element;
      reached.orderIds[at] = orderId;
      reached.fireAts[at] = fireAt;
      reached.indices[at] = index;
      reached.epochs[at] = fireAt.epochMicros;
    }
  } catch {
    // Processing ends here.
  }
  return reached;
}

const kBodyKeys = ['title', 'origin', 'departAt'];

// No signed 64-bit literal reads as a double beyond this.
const kTwoTo63 = 2 ** 63;

/** The text form of one body field; `texts` has the message's own text of a number. */
function bodyText(ticket: JsonObject, key: string, texts: ItemNumberTexts, index: number): string {
  const value = member(ticket, key);
  // Only an integer a double cannot hold, and that a signed 64-bit literal may have written,
  // sends us back to the message's text.
  return isUnsafeInteger(value) && Math.abs(value) <= kTwoTo63
    ? exactIntegerText(value, texts.numberText(index, key))
    : jsonTextForm(value);
}

function buildRequest(reached: Reached, at: number, texts: ItemNumberTexts): ReminderRequest {
  const ticket = reached.tickets[at]!;
  const index = reached.indices[at]!;
  const body =
    bodyText(ticket, 'title', texts, index) +
    ' \u2014 ' +
    bodyText(ticket, 'origin', texts, index) +
    ' ' +
    bodyText(ticket, 'departAt', texts, index) +
    ' 출발. 앱에서 탑승 체크인을 준비하세요.';
  // Android notification ids are signed 32-bit; dropping the sign bit keeps them non-negative.
  const id = textHash(reached.orderIds[at]!) & 0x7fffffff;
  return { id, title: kReminderTitle, body, fireAt: reached.fireAts[at]! };
}

/**
 * The fire times of the tickets before `end` that are due at `now`, sorted: all of them, or the
 * `limit` nearest. Beyond `limit`, a bounded heap keeps the nearest so far, so that a message
 * of thousands of tickets costs no sort of them all.
 */
function keptFireTimes(
  epochs: readonly number[],
  end: number,
  now: number,
  limit: number,
): Float64Array {
  let due = 0;
  for (let at = 0; at < end; at++) if (epochs[at]! >= now) due++;
  if (due <= limit) {
    const all = new Float64Array(due);
    let next = 0;
    for (let at = 0; at < end; at++) if (epochs[at]! >= now) all[next++] = epochs[at]!;
    return all.sort();
  }
  // A max-heap: the latest of the nearest so far at the root.
  const heap = new Float64Array(limit);
  let size = 0;
  for (let at = 0; at < end; at++) {
    const epoch = epochs[at]!;
    if (!(epoch >= now)) continue;
    let i: number;
    if (size < limit) {
      i = size++;
      while (i > 0) {
        const parent = (i - 1) >> 1;
        if (heap[parent]! >= epoch) break;
        heap[i] = heap[parent]!;
        i = parent;
      }
    } else if (epoch < heap[0]!) {
      i = 0;
      for (;;) {
        let child = 2 * i + 1;
        if (child >= limit) break;
        if (child + 1 < limit && heap[child + 1]! > heap[child]!) child++;
        if (heap[child]! <= epoch) break;
        heap[i] = heap[child]!;
        i = child;
      }
    } else {
      continue;
    }
    heap[i] = epoch;
  }
  return heap.sort();
}

/** The first index of `sorted` whose value is not below `value`. */
function lowerBound(sorted: Float64Array, value: number): number {
  let lo = 0;
  let hi = sorted.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (sorted[mid]! < value) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Of the reached tickets before `end`, those due at `now`: the `limit` nearest, both nearest
 * first (those of the same instant in message order) and in message order.
 */
function nearestDue(
  epochs: readonly number[],
  end: number,
  now: number,
  limit: number,
): { readonly nearestFirst: number[]; readonly inMessageOrder: number[] } {
  const kept = keptFireTimes(epochs, end, now, limit);
  const nearestFirst: number[] = [];
  const inMessageOrder: number[] = [];
  if (kept.length === 0) return { nearestFirst, inMessageOrder };
  const latest = kept[kept.length - 1]!;
  // Of the tickets at the latest fire time kept, only the first ones in message order fit.
  let latestLeft = kept.length - lowerBound(kept, latest);
  // Each ticket's place: after the earlier fire times and after the same one's earlier tickets.
  const taken = new Uint32Array(kept.length);
  for (let at = 0; at < end; at++) {
    const epoch = epochs[at]!;
    if (!(epoch >= now && epoch <= latest)) continue;
    if (epoch === latest) {
      if (latestLeft === 0) continue;
      latestLeft--;
    }
    const first = lowerBound(kept, epoch);
    nearestFirst[first + taken[first]!++] = at;
    inMessageOrder.push(at);
  }
  return { nearestFirst, inMessageOrder };
}

/**
 * The requests of one tickets message that are due at `now`, at most `limit`, nearest first
 * (those of the same instant in message order), up to where processing ends. Bodies are built
 * for those requests only; where building one fails, processing ends at that ticket, and the
 * choice is made again among the tickets before it.
 */
function plan(
  messageText: string,
  zone: Zone,
  zones: WallClockConverter,
  now: number,
  limit: number,
): ReminderRequest[] {
  let items: readonly unknown[] | null;
  try {
    items = ticketItems(messageText);
  } catch {
    items = null;
  }
  if (!items) return [];
  const reached = reachTickets(items, zone, zones);
  // The message is read again only when a number asks for it, and then once.
  let read: ItemNumberTexts | undefined;
  const texts: ItemNumberTexts = {
    numberText(index, key) {
      if (!read) {
        try {
          read = readItemNumberTexts(messageText, kBodyKeys);
        } catch {
          read = { numberText: () => undefined };
        }
      }
      return read.numberText(index, key);
    },
  };
  const requests: (ReminderRequest | undefined)[] = [];
  let end = reached.epochs.length;
  for (;;) {
    const { nearestFirst, inMessageOrder } = nearestDue(reached.epochs, end, now, limit);
    // In message order, so that the first failure is the one where processing ends.
    let failed = -1;
    for (const at of inMessageOrder) {
      if (requests[at]) continue;
      try {
        requests[at] = buildRequest(reached, at, texts);
      } catch {
        failed = at;
        break;
      }
    }
    if (failed < 0) return nearestFirst.map((at) => requests[at]!);
    end = failed;
  }
}

/**
 * The requests of one tickets message, nearest first (those of the same instant in message
 * order), up to where processing ends. Due or not: the caller checks the time. An unexpected
 * failure ends processing as well, and what was planned before it stays.
 */
export function requestsNearestFirst(
  messageText: string,
  zone: Zone,
  zones: WallClockConverter,
): ReminderRequest[] {
  return plan(messageText, zone, zones, -Infinity, Infinity);
}

/** Strictly earlier only has passed: a fire time equal to `nowMicros` is handed to the service. */
export function isDue(request: ReminderRequest, nowMicros: number): boolean {
  return request.fireAt.epochMicros >= nowMicros;
}

/**
 * The reminders a tickets message asks for when the time is `now` (microseconds since the
 * epoch, as `AppClock` gives it) at every item and every scheduling succeeds: a pure function
 * of its inputs. The nearest `kMaxRemindersPerMessage` of the due ones, nearest first. `zones`
 * converts 07:30 on the event's date in `zone` to an instant; pass the loaded `ZoneDatabase`
 * that `zone` came from. Never throws: an unexpected failure ends the list where it happened,
 * as it ends processing.
 */
export function planReminders(
  messageText: string,
  now: number,
  zone: Zone,
  zones: WallClockConverter,
): ReminderRequest[] {
  return plan(messageText, zone, zones, now, kMaxRemindersPerMessage);
}
