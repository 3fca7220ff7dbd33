import type { TimeOfDay } from '../lib/calendar';
import { kMaxFireAtMicros, type Zone, type ZoneDatabase, type ZonedDateTime } from '../platform';
import { parseIso8601 } from './iso8601';
import {
  exactIntegerText,
  isJsonObject,
  isUnsafeInteger,
  jsonTextForm,
  member,
  numberTexts,
  readJson,
  type JsonObject,
} from './jsonText';
import { textHash } from './textHash';
import { kReminderTitle, type ReminderRequest } from './types';

/** What planning needs of the zone database: the instant of a wall-clock time in a zone. */
export type WallClockConverter = Pick<ZoneDatabase, 'at'>;

const kFireTime: TimeOfDay = { hour: 7, minute: 30, second: 0, microsecond: 0 };

/**
 * The most reminders one tickets message makes pending, the nearest first. Android holds at most
 * 500 alarms an app and refuses the next one, so a longer message would keep whichever trips it
 * listed first; 400 leaves a fifth for reminders pending from earlier messages and for alarms of
 * the app's libraries. The native re-arm arms no more than as many of what is stored
 * (AlarmBudget.MAX_ARMED in modules/corvane-reminders).
 */
export const kMaxRemindersPerMessage = 400;

type ItemStep =
  | { readonly kind: 'end' }
  | { readonly kind: 'skip' }
  | {
      readonly kind: 'due';
      readonly ticket: JsonObject;
      readonly orderId: string;
      readonly fireAt: ZonedDateTime;
    };

const kEnd: ItemStep = { kind: 'end' };
const kSkip: ItemStep = { kind: 'skip' };

/** The elements of a tickets message's "items", or null when the message is to be ignored. */
function ticketItems(messageText: string): readonly unknown[] | null {
  const json = readJson(messageText);
  if (!json || !isJsonObject(json.value)) return null;
  if (member(json.value, 'type') !== 'tickets') return null;
  const items = member(json.value, 'items');
  return Array.isArray(items) ? items : null;
}

/** Checks one element in a fixed order (element, order id, event date) and finds its fire time. */
function planItem(element: unknown, zone: Zone, zones: WallClockConverter): ItemStep {
  if (!isJsonObject(element)) return kEnd;
  const orderId = member(element, 'orderId');
  if (typeof orderId !== 'string') return kEnd;
  const eventDate = member(element, 'eventDate') ?? '';
  if (typeof eventDate !== 'string') return kEnd;
  const parsed = parseIso8601(eventDate);
  if (!parsed) return kSkip;
  // The time of day in the text only matters through its offset, which the reader has applied.
  const fireAt = zones.at(parsed.date, kFireTime, zone);
  // Beyond what the service can take, the item would fail there: processing ends here too.
  if (!(Math.abs(fireAt.epochMicros) <= kMaxFireAtMicros)) return kEnd;
  return { kind: 'due', ticket: element, orderId, fireAt };
}

type NumberTexts = ReturnType<typeof numberTexts>;

/** The text form of one body field; `texts` has the message's own text of a number. */
function bodyText(ticket: JsonObject, key: string, texts: NumberTexts, index: number): string {
  const value = member(ticket, key);
  // Only an integer a double cannot hold sends us back to the message's text.
  return isUnsafeInteger(value)
    ? exactIntegerText(value, texts.numberText(['items', index, key]))
    : jsonTextForm(value);
}

function buildRequest(
  ticket: JsonObject,
  orderId: string,
  fireAt: ZonedDateTime,
  texts: NumberTexts,
  index: number,
): ReminderRequest {
  const body =
    bodyText(ticket, 'title', texts, index) +
    ' \u2014 ' +
    bodyText(ticket, 'origin', texts, index) +
    ' ' +
    bodyText(ticket, 'departAt', texts, index) +
    ' 출발. 앱에서 탑승 체크인을 준비하세요.';
  // Android notification ids are signed 32-bit; dropping the sign bit keeps them non-negative.
  return { id: textHash(orderId) & 0x7fffffff, title: kReminderTitle, body, fireAt };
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
  const requests: ReminderRequest[] = [];
  try {
    const items = ticketItems(messageText);
    if (!items) return requests;
    // Read again only when a number asks for it.
    const texts = numberTexts(messageText);
    for (let index = 0; index < items.length; index++) {
      const step = planItem(items[index], zone, zones);
      if (step.kind === 'end') break;
      if (step.kind === 'skip') continue;
      requests.push(buildRequest(step.ticket, step.orderId, step.fireAt, texts, index));
    }
  } catch {
    // Processing ends here.
  }
  // A stable sort: equal fire times keep the message's order.
  return requests.sort((a, b) => a.fireAt.epochMicros - b.fireAt.epochMicros);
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
  return requestsNearestFirst(messageText, zone, zones)
    .filter((request) => isDue(request, now))
    .slice(0, kMaxRemindersPerMessage);
}
