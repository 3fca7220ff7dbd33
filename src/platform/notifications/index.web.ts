import { systemClock } from '../clock';
import type { NotificationScheduler, NotificationSpec } from './types';
import { validateSpec } from './validate';

export * from './types';

type Listener = (pending: readonly NotificationSpec[]) => void;

/** The preview keeps pending reminders in memory, by id, as the OS would. */
const pending = new Map<number, NotificationSpec>();
const listeners = new Set<Listener>();

function notify(): void {
  const list = [...pending.values()];
  for (const l of listeners) l(list);
}

export function onPendingNotificationsChange(listener: Listener): () => void {
  listeners.add(listener);
  listener([...pending.values()]);
  return () => listeners.delete(listener);
}

const webScheduler: NotificationScheduler = {
  async initialize() {},
  appleImplementation: () => null,
  androidImplementation: () => null,
  async scheduleNotification(spec) {
    validateSpec(spec, systemClock);
    pending.set(spec.id, spec);
    notify();
  },
};

export function getNotifier(): NotificationScheduler {
  return webScheduler;
}
