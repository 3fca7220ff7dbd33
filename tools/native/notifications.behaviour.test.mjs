// The re-arm of stored reminders on the JVM: the patched expo-notifications files and the
// library's files they run through (see compile.js), compiled against the recording fakes of
// tools/native/fakes and run over the table of tools/native/behaviour/notifications/ (each
// reminder at boot, at app start and at its alarm, alone and meeting each other, blocked by the
// user and allowed again, more of them than Android holds alarms for, and message after message
// of them scheduled). Each fault below, made in a copy of a real source compiled
// in its place, must fail the case named: a check that passes with the fault in would not be
// worth running.
import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';
import { createRequire } from 'node:module';

/**
 * An ES module has no require of its own; this one resolves the helpers' paths relative to this
 * file.
 */
const require = createRequire(import.meta.url);
const { runBehaviour } = require('./behaviour.js');
const { faultCopies } = require('./faults.js');

const root = path.join(import.meta.dirname, '..', '..');
/**
 * The sources as installed under node_modules, so the patches are tested only if they are applied
 * there.
 */
const library = path.join(root, 'node_modules/expo-notifications/android/src/main/java');
/**
 * Most faults are made in this file, which arms, cancels, shows and forgets reminders. The one on
 * serialising puts run in place of synchronized(setupLock): the block keeps its value and still
 * compiles, but the alarm's path no longer waits for the re-arm, and one reminder can be handled
 * on two threads.
 */
const delegate = path.join(
  library,
  'expo/modules/notifications/service/delegates/ExpoSchedulingDelegate.kt',
);
/**
 * One fault is made here: without the SETUP_SCHEDULED_TYPE branch the app start's event reaches no
 * handler, so a reminder hours ahead is not armed.
 */
const service = path.join(library, 'expo/modules/notifications/service/NotificationsService.kt');
/**
 * The decisions by time are made here. DUE_SOON_MILLIS at 1_000 covers a phone starting 1 ms
 * before a 07:30 reminder; at 0 that reminder is armed instead of shown, and its case fails.
 * showLateUntilMillis is null for a reminder stored without a window, which must count as outside
 * its window once missed, not as in it for good.
 */
const policy = path.join(
  root,
  'modules/corvane-reminders/android/src/main/java/kr/corvane/reminders/MissedReminderPolicy.java',
);
/**
 * MAX_ARMED is tested by two faults, as one case cannot catch both. With 40 other alarms set, 400
 * makes 440 and 500 makes 540, more than the 500 Android holds for an app. At 450 the sum is 490,
 * which still fits, so that fault is caught by the case that expects exactly 400 armed out of 900
 * stored.
 */
const budget = path.join(
  root,
  'modules/corvane-reminders/android/src/main/java/kr/corvane/reminders/AlarmBudget.java',
);
/**
 * Shared by every run below; a fault's run adds only its swap. The main class ends in Kt because
 * Kotlin puts a file's top-level functions in a class named after the file.
 */
const kSuite = {
  suite: path.join(import.meta.dirname, 'behaviour', 'notifications'),
  main: 'kr.corvane.reminders.behaviour.RearmCasesKt',
};

/**
 * Each entry replaces the text in from by the text in to, in a copy of file. The text includes
 * indentation and line breaks, so reformatting or rewording such a line in the Kotlin or Java
 * source means changing from here too. The result must still compile, which is why calls are
 * replaced by others of a fitting type. fails is a case's full name as the run reports it, with
 * its ending: the same reminder at boot and at app start makes two cases. An empty to deletes the
 * step.
 */
const kFaults = [
  {
    name: 'a missed reminder in its window sent the way of a dropped one',
    file: delegate,
    from: 'Decision.SHOW_NOW -> showNow(request)\n      MissedReminderPolicy.Decision.HOLD -> cancelAlarm',
    to: 'Decision.DROP -> showNow(request)\n      MissedReminderPolicy.Decision.HOLD -> cancelAlarm',
    fails: 'the phone starts 5 s after the 07:30 reminder: shown now (at boot)',
  },
  {
    name: 'a reminder shown late left in the store',
    file: delegate,
    from: '    forget(request.identifier)\n    NotificationsService.receive',
    to: '    NotificationsService.receive',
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
    from: 'request != null && armReminder(request)',
    to: 'request != null && run { scheduleNotification(request); true }',
    fails:
      'the phone stalls from a second before the 07:30 reminder until past it, before its alarm is set: shown, not lost (at boot)',
  },
  {
    name: 'the alarm’s path arming a moved reminder through the library’s own scheduling',
    file: delegate,
    from: '      apply(ranking.put(request.identifier, trigger.timestamp), request)\n      return\n',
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
    from: 'Decision.HOLD) store.removeNotificationRequest(request.identifier)\n',
    to: 'Decision.HOLD) NotificationsService.schedule(context, request)\n',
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
    from: 'armAll(ranking.armedIds(), byId)',
    to: 'armAll(waiting.map { it.identifier }, byId)',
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
  {
    name: 'a budget raised to 450, still within what Android holds beside the libraries’ alarms',
    file: budget,
    from: 'public static final int MAX_ARMED = 400;',
    to: 'public static final int MAX_ARMED = 450;',
    fails:
      'three tickets messages of 300 fresh trips, each nearer than the last: the 400 nearest armed, all 900 stored',
  },
  {
    name: 'the arm checking the window at the reminder’s time rather than the arm’s',
    file: delegate,
    from: 'decideAtArm(fireAt == null, showLateUntil(request), ReminderClock.nowMillis())',
    to: 'decideAtArm(fireAt == null, showLateUntil(request), trigger.timestamp)',
    fails:
      "the clock moves from 2 s before a reminder at its day's last moment to past the day as it is armed: dropped (at boot)",
  },
  {
    name: 'a scheduled reminder armed whatever the budget holds, as the library arms it',
    file: delegate,
    from: '        apply(ranking.put(request.identifier, nextTriggerDate.time), request)\n',
    to: '        ranking.put(request.identifier, nextTriggerDate.time)\n        setupAlarm(nextTriggerDate.time, NotificationsService.createNotificationTrigger(context, request.identifier))\n',
    fails:
      'three tickets messages of 300 fresh trips, each nearer than the last: the 400 nearest armed, all 900 stored',
  },
  {
    name: 'the reminder pushed out of the nearest left with its alarm',
    file: delegate,
    from: '    changes.cancel.forEach { cancelAlarm(it) }\n',
    to: '',
    fails: "a nearer trip in a new process: the 400th's alarm cancelled, it stays stored",
  },
  {
    name: 'an alarm that went off not passed on to the nearest without one',
    file: delegate,
    from: '    apply(changes)\n',
    to: '',
    fails: "the nearest one's alarm goes off with notifications off: kept, and the 401st armed",
  },
  {
    name: 'a new process ranking the store after the new request is in it',
    file: delegate,
    from: '        val ranking = ranking()\n        store.saveNotificationRequest(request)\n',
    to: '        store.saveNotificationRequest(request)\n        val ranking = ranking()\n',
    fails: "a nearer trip in a new process: the 400th's alarm cancelled, it stays stored",
  },
  {
    name: 'the re-arm leaving the alarms of those beyond the nearest',
    file: delegate,
    from: '    ranking.waitingIds().filter { before == null || it in before }.forEach { cancelAlarm(it) }\n',
    to: '',
    fails:
      'an older version left all 450 stored armed: the re-arm cancels the 50 farthest (at app start)',
  },
  {
    name: 'a reminder blocked at its alarm shown anyway, as the library shows it',
    file: policy,
    from: 'if (showLateUntilMillis != null && !canShow.getAsBoolean()) {',
    to: 'if (false) {',
    fails: 'the alarm goes off with notifications off: kept, not shown',
  },
  {
    name: 'the channel’s importance not asked',
    file: delegate,
    from: 'MissedReminderPolicy.canShow(notifications.areNotificationsEnabled(), channel?.importance)',
    to: 'MissedReminderPolicy.canShow(notifications.areNotificationsEnabled(), null)',
    fails:
      'blocked at 07:30 (its channel off), allowed at 08:00 the same day: shown at 08:00 (at app start)',
  },
  {
    name: 'a reminder blocked at its alarm taken out of the store',
    file: delegate,
    from: '    if (decision != MissedReminderPolicy.Decision.HOLD) store.removeNotificationRequest(',
    to: '    store.removeNotificationRequest(',
    fails:
      'blocked at 07:30 (notifications off), allowed at 08:00 the same day: shown at 08:00 (at app start)',
  },
];

/**
 * Takes one entry of kFaults and gives what runBehaviour's swap expects for that entry's file.
 */
const brokenCopy = faultCopies('notifications-behaviour');

// The tests may overlap, so none may change a source in place: each fault lives in its own copy.
// How many compilers and JVMs really run at once is bounded by pool.js, not here.
describe('the re-arm of stored reminders', { concurrency: true }, () => {
  // The unbroken sources must pass first for the faults to mean anything: a case that fails
  // without a fault would be in the failed list with one too.
  test('leaves each reminder armed, shown or dropped as the table says', async () => {
    const result = await runBehaviour(kSuite);
    // The stage in the message tells how far the run came, so that a compile error is not read as
    // a failing case.
    assert.ok(result.ok, `${result.stage}:\n${result.output}`);
    // The run's time is in milliseconds: 42500 is printed as 42.5 s.
    console.log(`${result.passed} cases in ${(result.ms / 1000).toFixed(1)} s`);
  });

  // Adds one test per entry while the suite is being set up, so a new fault needs an entry in
  // kFaults and nothing else.
  kFaults.forEach((fault) => {
    test(`fails “${fault.fails}” with ${fault.name}`, async () => {
      // The swap is keyed by the real source's path and has a single key, so each run differs from
      // the passing one in one file, and a failure can be laid to that fault.
      const result = await runBehaviour({
        ...kSuite,
        swap: { [fault.file]: brokenCopy(fault) },
      });
      // Compiled and ran to its report: a fault the compiler rejects proves nothing here.
      assert.equal(result.stage, 'run', result.output);
      // Other cases may fail along with it; only the named one is required. The match is on the
      // whole name, so rewording a case in the table means rewording fails as well.
      assert.ok(result.failed.includes(fault.fails), result.output);
    });
  });
});
