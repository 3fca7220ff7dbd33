// Fakes of the platform services, for screens and handlers under test.
import type {
  AccessibilitySettings,
  AndroidNotifications,
  AppClock,
  BackGesture,
  Connectivity,
  IncomingLinks,
  NotificationScheduler,
  ScheduledNotification,
  SoftKeyboard,
} from '../platform';

export class FakeClock implements AppClock {
  constructor(public micros = Date.UTC(2025, 4, 1, 0, 0, 0) * 1000) {}
  nowMicros() {
    return this.micros;
  }
  advanceMicros(delta: number) {
    this.micros += delta;
  }
}

/** The on-screen keyboard, shown and hidden by the test. */
export class FakeKeyboard implements SoftKeyboard {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  height = () => this.current;
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  show(height: number) {
    this.current = height;
    for (const l of [...this.listeners]) l();
  }
  hide() {
    this.show(0);
  }
}

/** The accessibility settings; each answer can be held or failed, and a change made, by the test. */
export class FakeAccessibility implements AccessibilitySettings {
  /** The defaults the timeout was asked for, in order. */
  readonly timeoutQueries: number[] = [];
  timeoutAnswer: (defaultMs: number) => Promise<number> = async (defaultMs) => defaultMs;
  reduceMotionAnswer: () => Promise<boolean> = async () => false;
  private readonly listeners = new Set<(enabled: boolean) => void>();
  recommendedTimeoutMs = (defaultMs: number) => {
    this.timeoutQueries.push(defaultMs);
    return this.timeoutAnswer(defaultMs);
  };
  isReduceMotionEnabled = () => this.reduceMotionAnswer();
  onReduceMotionChange = (listener: (enabled: boolean) => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  /** "Remove animations" switched in the system's settings. */
  switchReduceMotion(enabled: boolean) {
    for (const l of [...this.listeners]) l(enabled);
  }
}

/** The system back gesture, pressed by the test. */
export class FakeBackGesture implements BackGesture {
  private readonly handlers = new Set<() => boolean>();
  addHandler(handler: () => boolean) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }
  /** One gesture, newest handler first; true when a handler consumed it. */
  press(): boolean {
    return [...this.handlers].reverse().some((handler) => handler());
  }
  get handlerCount(): number {
    return this.handlers.size;
  }
}

/**
 * Links that open the app: `initial` is what the next `takeInitialLink` answers (an address,
 * null, or a promise the test holds); `open` is a link tapped while the app runs.
 */
export class FakeIncomingLinks implements IncomingLinks {
  initial: string | null | Promise<string | null> = null;
  /** How many times the initial link was asked for. */
  takes = 0;
  private readonly listeners = new Set<(url: string) => void>();
  takeInitialLink() {
    this.takes += 1;
    return this.initial;
  }
  onLink(listener: (url: string) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  open(url: string) {
    for (const l of [...this.listeners]) l(url);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The network and the foreground, brought back by the test. */
export class FakeConnectivity implements Connectivity {
  private readonly network = new Set<() => void>();
  private readonly foreground = new Set<() => void>();
  onNetworkBack = (listener: () => void) => {
    this.network.add(listener);
    return () => void this.network.delete(listener);
  };
  onForeground = (listener: () => void) => {
    this.foreground.add(listener);
    return () => void this.foreground.delete(listener);
  };
  /** The device has the internet again. */
  networkBack() {
    for (const l of [...this.network]) l();
  }
  /** The user returns to the app. */
  returnToApp() {
    for (const l of [...this.foreground]) l();
  }
  get listenerCount(): number {
    return this.network.size + this.foreground.size;
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Records what the service was asked; each answer can be held or failed by the test. */
export class FakeNotifier implements NotificationScheduler {
  readonly calls: string[] = [];
  readonly scheduled: ScheduledNotification[] = [];
  android: AndroidNotifications | null;
  initialize = jest.fn(async () => {
    this.calls.push('initialize');
  });
  rearm = jest.fn(async () => {
    this.calls.push('rearm');
  });
  schedule: (reminder: ScheduledNotification) => Promise<void> = async () => {};

  constructor(opts: { android?: boolean; permission?: () => Promise<boolean | null> } = {}) {
    const permission = opts.permission ?? (async () => true);
    this.android =
      opts.android === false
        ? null
        : {
            requestNotificationsPermission: async () => {
              this.calls.push('requestPermission');
              return permission();
            },
          };
  }
  appleImplementation() {
    this.calls.push('apple');
    return null;
  }
  androidImplementation() {
    this.calls.push('android');
    return this.android;
  }
  async scheduleNotification(reminder: ScheduledNotification) {
    this.calls.push(`schedule ${reminder.id}`);
    await this.schedule(reminder);
    this.scheduled.push(reminder);
  }
}

/** Runs pending timers and lets promise callbacks run in between. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

export async function flushPromises(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
