// The re-arm of stored reminders on the JVM: the patched expo-notifications files and the
// library's files they run through (see compile.js), compiled against the recording fakes of
// tools/native/fakes and run over the table of tools/native/behaviour/notifications/ (each
// reminder at boot, at app start and at its alarm, alone and meeting each other, and more of
// them than Android holds alarms for). Each fault below, made in a copy of a real source compiled
// in its place, must fail the case named: a check that passes with the fault in would not be
// worth running.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { runBehaviour } = require('./behaviour.js');
const { faultCopies } = require('./faults.js');

const root = path.join(import.meta.dirname, '..', '..');
const library = path.join(root, 'node_modules/expo-notifications/android/src/main/java');
const delegate = path.join(
  library,
  'expo/modules/notifications/service/delegates/ExpoSchedulingDelegate.kt',
);
const service = path.join(library, 'expo/modules/notifications/service/NotificationsService.kt');
const policy = path.join(
  root,
  'modules/corvane-reminders/android/src/main/java/kr/corvane/reminders/MissedReminderPolicy.java',
);
const budget = path.join(
  root,
  'modules/corvane-reminders/android/src/main/java/kr/corvane/reminders/AlarmBudget.java',
);
const kSuite = {
  suite: path.join(import.meta.dirname, 'behaviour', 'notifications'),
  main: 'kr.corvane.reminders.behaviour.RearmCasesKt',
};

const kFaults = [
  {
    name: 'a missed reminder in its window sent the way of a dropped one',
    file: delegate,
    from: 'MissedReminderPolicy.Decision.SHOW_NOW -> showNow(request)\n      // DROP',
    to: 'MissedReminderPolicy.Decision.DROP -> showNow(request)\n      // DROP',
    fails: 'the phone starts 5 s after the 07:30 reminder: shown now (at boot)',
  },
  {
    name: 'a reminder shown late left in the store',
    file: delegate,
    from: '    removeScheduledNotifications(listOf(request.identifier))\n',
    to: '',
    fails: 'missed by hours, its day not over: shown now (at app start)',
  },
  {
    name: 'a reminder stored without a window taken as still in it',
    file: policy,
    from: 'if (showLateUntilMillis != null && nowMillis < showLateUntilMillis) {',
    to: 'if (showLateUntilMillis == null || nowMillis < showLateUntilMillis) {',
    fails: 'missed, stored without a window (an older reminder): dropped (at boot)',
  },
  {
    name: 'the re-arm arming through the library’s own scheduling, which reads the clock again',
    file: delegate,
    from: 'if (waits && arm) armReminder(request)',
    to: 'if (waits && arm) scheduleNotification(request)',
    fails:
      'the phone stalls from a second before the 07:30 reminder until past it, before its alarm is set: shown, not lost (at boot)',
  },
  {
    name: 'the alarm’s path arming a moved reminder through the library’s own scheduling',
    file: delegate,
    from: '      armReminder(request)\n      return\n',
    to: '      scheduleNotification(request)\n      return\n',
    fails:
      'the alarm of a reminder since moved a second on, a stall carrying it past before the arm: shown',
  },
  {
    name: 'the app start’s event not dispatched by the service',
    file: service,
    from: '          SETUP_SCHEDULED_TYPE -> onSetupScheduledNotifications(context, intent)\n',
    to: '',
    fails: 'a reminder hours ahead: armed for its time (at app start)',
  },
  {
    name: 'the alarm’s path and the re-arm not serialised',
    file: delegate,
    from: 'override fun triggerNotification(identifier: String) = synchronized(setupLock) {',
    to: 'override fun triggerNotification(identifier: String) = run {',
    fails: 'the 07:30 alarm goes off as the phone starts, on two threads: shown once',
  },
  {
    name: 'a reminder shown at its alarm left to the library’s removal (a second service intent)',
    file: delegate,
    from: '    store.removeNotificationRequest(request.identifier)\n',
    to: '    NotificationsService.schedule(context, request)\n',
    fails: 'the 07:30 alarm goes off and the phone starts ms later: shown once (at app start)',
  },
  {
    name: 'a reminder due within the second armed, for the library to drop',
    file: policy,
    from: 'public static final long DUE_SOON_MILLIS = 1_000L;',
    to: 'public static final long DUE_SOON_MILLIS = 0L;',
    fails:
      'the phone starts 1 ms before a 07:30 reminder stored without a window: shown, not lost (at boot)',
  },
  {
    name: 'an alarm delivered after its day shown, as the library shows it',
    file: policy,
    from: 'if (showLateUntilMillis != null && nowMillis >= showLateUntilMillis) {',
    to: 'if (false) {',
    fails: 'the alarm comes the next day: not shown, removed',
  },
  {
    name: 'the re-arm arming every stored reminder, in the store’s order',
    file: delegate,
    from: 'AlarmBudget.nearest(fireTimes, AlarmBudget.MAX_ARMED).forEach',
    to: 'fireTimes.indices.forEach',
    fails:
      '501 reminders stored, 40 other alarms set: the nearest armed, the rest kept (at app start)',
  },
  {
    name: 'a budget as large as what Android holds',
    file: budget,
    from: 'public static final int MAX_ARMED = 400;',
    to: 'public static final int MAX_ARMED = 500;',
    fails: '501 reminders stored, 40 other alarms set: the nearest armed, the rest kept (at boot)',
  },
];

const brokenCopy = faultCopies('notifications-behaviour');

describe('the re-arm of stored reminders', { concurrency: true }, () => {
  test('leaves each reminder armed, shown or dropped as the table says', async () => {
    const result = await runBehaviour(kSuite);
    assert.ok(result.ok, `${result.stage}:\n${result.output}`);
    console.log(`${result.passed} cases in ${(result.ms / 1000).toFixed(1)} s`);
  });

  kFaults.forEach((fault) => {
    test(`fails “${fault.fails}” with ${fault.name}`, async () => {
      const result = await runBehaviour({
        ...kSuite,
        swap: { [fault.file]: brokenCopy(fault) },
      });
      // Compiled and ran to its report: a fault the compiler rejects proves nothing here.
      assert.equal(result.stage, 'run', result.output);
      assert.ok(result.failed.includes(fault.fails), result.output);
    });
  });
});
