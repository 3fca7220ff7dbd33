package kr.corvane.reminders.behaviour

// The re-arm of stored reminders as the patched expo-notifications runs it, on the JVM over the
// recording fakes of tools/native/fakes: the library's own receiver, scheduling delegate and
// store, from the two places that start it (the boot broadcast, and JavaScript's
// rearmScheduledNotificationsAsync at every app start). MissedReminderPolicyTest checks the
// decision alone; this checks what the phone is left with: which alarms are set, what was
// shown, what the store still holds.
//
// The library reads the wall clock itself (System.currentTimeMillis, Date()), so each case
// places its reminder seconds or hours around the real now; a case takes milliseconds. Our hooks
// decide by ReminderClock, which a case may set apart from the library's clock: a decision a
// millisecond before 07:30 followed by the library's own read after it, as on a phone that
// starts right then, or a second before it, as on one that stalls between the two.
//
// The alarm's own path (the trigger) meets the re-arm here too: in the same instant, on two
// threads or one after the other, delivered after the reminder's day, and with more reminders
// stored than Android holds alarms for. So does the library's scheduling, message after message
// of reminders: the alarms they hold together stay within AlarmBudget's. And a reminder that
// falls due while the user blocks it (the app's notifications or its channel off) is kept for
// the re-arm after they allow it again.

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Intent
import android.os.Bundle
import android.os.Looper
import android.os.ResultReceiver
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.Promise
import expo.modules.notifications.notifications.interfaces.NotificationTrigger
import expo.modules.notifications.notifications.model.NotificationContent
import expo.modules.notifications.notifications.model.NotificationRequest
import expo.modules.notifications.notifications.scheduling.NotificationScheduler
import expo.modules.notifications.notifications.triggers.DailyTrigger
import expo.modules.notifications.notifications.triggers.DateTrigger
import expo.modules.notifications.service.NotificationsService
import kr.corvane.reminders.ReminderClock
import java.io.ByteArrayOutputStream
import java.io.PrintStream
import java.lang.ref.WeakReference
import java.time.ZoneId
import java.time.ZonedDateTime
import java.util.TimeZone
import java.util.concurrent.atomic.AtomicInteger
import kotlin.concurrent.thread
import kotlin.system.exitProcess
import org.json.JSONObject

private const val kSecond = 1_000L
private const val kHour = 3_600_000L

// Of a 07:30 departure's day, what is left after 07:30 (the window ends at midnight).
private const val kRestOfDay = 16 * kHour + 30 * 60 * kSecond

private const val kZone = "Asia/Seoul"

// How many of the stored reminders hold an alarm: stated here, not read from AlarmBudget, so that
// a change of its constant fails these cases instead of moving their expectations with it.
private const val kArmedAtMost = 400

private enum class Outcome {
  ARMED,
  SHOWN,
  DROPPED,
  /** Kept for a later re-arm: stored, without an alarm, not shown. */
  HELD,
}

/**
 * How a reminder's window is stored: as the app stores it (a JavaScript number, which reaches
 * the content's data as a double), not at all (a reminder from before windows), or as text.
 */
private sealed interface Window {
  data class Until(val millis: Long) : Window
  object None : Window
  data class Text(val text: String) : Window
}

private class Case(
  val name: String,
  /** From the start's now: the reminder's trigger and how it stores its window. */
  val reminder: (now: Long) -> Pair<NotificationTrigger, Window>,
  val outcome: Outcome,
  /** From the start's now: the time our hooks decide by, when not the library's. */
  val decidedAt: ((now: Long) -> Long)? = null,
  /**
   * From the start's now: where our hooks' clock has moved to after its first read (the re-arm's
   * decision pass) by the next (its arm pass); without it the clock stays at [decidedAt].
   */
  val armedAt: ((now: Long) -> Long)? = null,
  /** How the user blocks it meanwhile, if they do. */
  val blocked: Block? = null,
)

private fun date(fireAt: Long, window: Window) = DateTrigger("reminders", fireAt) to window

/** A 07:30 reminder, seen `offset` after its time: its window ends at midnight. */
private fun at730(now: Long, offset: Long) = (now - offset).let { date(it, Window.Until(it + kRestOfDay)) }

private val kCases = listOf(
  Case("a reminder hours ahead: armed for its time", { now -> at730(now, -3 * kHour) }, Outcome.ARMED),
  Case(
    "the phone starts 5 s before the 07:30 reminder: armed for 07:30",
    { now -> at730(now, -5 * kSecond) },
    Outcome.ARMED,
  ),
  // The library reads its clock after 07:30 (5 ms past it), our decision came before.
  Case(
    "the phone starts 1 ms before the 07:30 reminder: shown, not lost",
    { now -> at730(now, 5) },
    Outcome.SHOWN,
    decidedAt = { now -> now - 5 - 1 },
  ),
  Case(
    "the phone starts 999 ms before the 07:30 reminder: shown, not lost",
    { now -> at730(now, 5) },
    Outcome.SHOWN,
    decidedAt = { now -> now - 5 - 999 },
  ),
  // Past by the arm, it would not be shown late without a window: only the second before it
  // keeps it.
  Case(
    "the phone starts 1 ms before a 07:30 reminder stored without a window: shown, not lost",
    { now -> date(now - 5, Window.None) },
    Outcome.SHOWN,
    decidedAt = { now -> now - 5 - 1 },
  ),
  Case(
    "the phone starts 1 s before the 07:30 reminder: armed for 07:30",
    { now -> at730(now, -kHour) },
    Outcome.ARMED,
    decidedAt = { now -> now + kHour - kSecond },
  ),
  // Armed by the decision; the library's read comes after a stall of over a second.
  Case(
    "the phone stalls from a second before the 07:30 reminder until past it, before its alarm is set: shown, not lost",
    { now -> at730(now, 5) },
    Outcome.SHOWN,
    decidedAt = { now -> now - 5 - kSecond },
  ),
  // The clock moves on between the two passes as a real one does: the decision finds the
  // reminder ahead, and by the arm both clocks have it past.
  Case(
    "the clock moves from 2 s before the 07:30 reminder, as it is decided, to past it as it is armed: shown once",
    { now -> at730(now, 5) },
    Outcome.SHOWN,
    decidedAt = { now -> now - 5 - 2 * kSecond },
    armedAt = { now -> now },
  ),
  // The window is checked as the reminder is armed, not when it was decided.
  Case(
    "the clock moves from 2 s before a reminder at its day's last moment to past the day as it is armed: dropped",
    { now -> date(now - 5, Window.Until(now - 1)) },
    Outcome.DROPPED,
    decidedAt = { now -> now - 5 - 2 * kSecond },
    armedAt = { now -> now },
  ),
  Case(
    "the phone starts 5 s after the 07:30 reminder: shown now",
    { now -> at730(now, 5 * kSecond) },
    Outcome.SHOWN,
  ),
  Case(
    "missed by hours, its day not over: shown now",
    { now -> date(now - 5 * kHour, Window.Until(now + 3 * kHour)) },
    Outcome.SHOWN,
  ),
  Case(
    "missed, and its day is over: dropped",
    { now -> date(now - 20 * kHour, Window.Until(now - kHour)) },
    Outcome.DROPPED,
  ),
  Case(
    "missed, stored without a window (an older reminder): dropped",
    { now -> date(now - 5 * kSecond, Window.None) },
    Outcome.DROPPED,
  ),
  Case(
    "missed, its window stored as text: dropped, as without one",
    { now -> date(now - 5 * kSecond, Window.Text((now + kHour).toString())) },
    Outcome.DROPPED,
  ),
  Case(
    "a daily reminder: armed for its next 07:30, as the library does",
    { DailyTrigger("reminders", 7, 30) to Window.None },
    Outcome.ARMED,
  ),
  Case(
    "missed by hours with notifications off, its day not over: kept, not shown",
    { now -> date(now - 5 * kHour, Window.Until(now + 3 * kHour)) },
    Outcome.HELD,
    blocked = Block.NOTIFICATIONS_OFF,
  ),
  Case(
    "missed by hours with its channel off, its day not over: kept, not shown",
    { now -> date(now - 5 * kHour, Window.Until(now + 3 * kHour)) },
    Outcome.HELD,
    blocked = Block.CHANNEL_OFF,
  ),
  Case(
    "the phone starts 1 ms before the 07:30 reminder with notifications off: kept, not shown",
    { now -> at730(now, 5) },
    Outcome.HELD,
    decidedAt = { now -> now - 5 - 1 },
    blocked = Block.NOTIFICATIONS_OFF,
  ),
  Case(
    "missed with notifications off, and its day is over: dropped",
    { now -> date(now - 20 * kHour, Window.Until(now - kHour)) },
    Outcome.DROPPED,
    blocked = Block.NOTIFICATIONS_OFF,
  ),
  Case(
    "a reminder hours ahead with notifications off: armed for its time",
    { now -> at730(now, -3 * kHour) },
    Outcome.ARMED,
    blocked = Block.NOTIFICATIONS_OFF,
  ),
)

/** What JavaScript's promise was settled with. */
private class RecordingPromise : Promise {
  val settled = mutableListOf<String>()

  override fun resolve(value: Any?) {
    settled += "resolve($value)"
  }

  override fun reject(code: String?, message: String?, cause: Throwable?) {
    settled += "reject($code)"
  }
}

/** The two starts of the re-arm. Each returns what went wrong on its own side. */
private enum class Start(val label: String) {
  BOOT("at boot") {
    override fun rearm(phone: Phone): List<String> {
      phone.broadcast(Intent(Intent.ACTION_BOOT_COMPLETED))
      phone.deliverAll()
      return emptyList()
    }
  },
  APP_START("at app start") {
    override fun rearm(phone: Phone): List<String> {
      val promise = RecordingPromise()
      callRearm(phone, promise)
      val early = promise.settled.toList()
      phone.deliverAll()
      // The result comes back through the main thread's queue, as on Android.
      Looper.getMainLooper().runQueued()
      return listOfNotNull(
        "the promise settled before the re-arm ran: $early".takeIf { early.isNotEmpty() },
        "the promise was settled ${promise.settled}, not resolve(null) once"
          .takeIf { promise.settled != listOf("resolve(null)") },
      )
    }
  };

  abstract fun rearm(phone: Phone): List<String>
}

/** JavaScript's call: the library's module as Expo makes it, with the phone as its context. */
private fun callRearm(phone: Phone, promise: Promise) {
  val module = NotificationScheduler()
  module._appContextHolder = WeakReference(AppContext().apply { reactContext = phone.context })
  module.definition().asyncFunctions.getValue("rearmScheduledNotificationsAsync").call(arrayOf(), promise)
}

private fun request(id: String, trigger: NotificationTrigger, window: Window): NotificationRequest {
  // What the app's scheduling sends as the content's data: a JSON number arrives as a double.
  val data = JSONObject().put("tripId", "T-1024")
  when (window) {
    is Window.Until -> data.put("showLateUntil", window.millis.toDouble())
    is Window.Text -> data.put("showLateUntil", window.text)
    Window.None -> Unit
  }
  val content = NotificationContent.Builder()
    .setTitle("07:30 출발")
    .setText("셔틀이 곧 출발합니다")
    .setBody(data)
    .build()
  return NotificationRequest(id, content, trigger)
}

private fun nextDaily(now: Long, hour: Int, minute: Int): Long {
  val today = ZonedDateTime.now(ZoneId.of(kZone)).withHour(hour).withMinute(minute).withSecond(0)
    .withNano(0)
  val at = today.toInstant().toEpochMilli()
  return if (at < now) today.plusDays(1).toInstant().toEpochMilli() else at
}

/** Alarms of the app's libraries, which count against Android's 500 with the reminders'. */
private fun otherAlarms(phone: Phone, now: Long) {
  for (code in 1..40) {
    phone.alarms.set(AlarmManager.RTC_WAKEUP, now + kHour, PendingIntent.getBroadcast(phone.context, code, Intent("other"), 0))
  }
}

/**
 * One tickets message: each trip scheduled as the app's scheduleNotificationAsync schedules it,
 * one after the other. Returns what JavaScript would have been refused.
 */
private fun schedule(phone: Phone, trips: Map<String, Long>): List<String> {
  val refused = mutableListOf<String>()
  for ((id, at) in trips) {
    val answer = object : ResultReceiver(null) {
      override fun onReceiveResult(resultCode: Int, resultData: Bundle?) {
        if (resultCode != NotificationsService.SUCCESS_CODE) refused += id
      }
    }
    NotificationsService.schedule(phone.context, request(id, DateTrigger("reminders", at), Window.Until(at + kRestOfDay)), answer)
  }
  phone.deliverAll()
  return listOfNotNull("${refused.size} refused to JavaScript: ${refused.take(3)}…".takeIf { refused.isNotEmpty() })
}

/**
 * The reminders' alarms are the budget's nearest of `waiting` (counted as Android counts them:
 * set and not yet cancelled or delivered), no set was refused, and the store holds them all.
 */
private fun holdsNearest(phone: Phone, waiting: Map<String, Long>, stored: Int = waiting.size): List<String> {
  val armed = phone.alarms.armed.mapNotNull { it.operation.intent.getStringExtra(NotificationsService.IDENTIFIER_KEY) }
  val nearest = waiting.entries.sortedWith(compareBy({ it.value }, { it.key })).take(kArmedAtMost).map { it.key }
  val problems = mutableListOf<String>()
  if (armed.size != nearest.size || armed.toSet() != nearest.toSet()) {
    problems += "${armed.size} reminders armed, ${armed.count { it !in nearest }} beyond the ${nearest.size} nearest " +
      "(${armed.filter { it !in nearest }.take(3)}…, unarmed: ${nearest.filter { it !in armed }.take(3)})"
  }
  val refused = phone.alarms.calls.filter { it.startsWith("refused") }
  if (refused.isNotEmpty()) problems += "${refused.size} alarms refused: ${refused.first()}"
  val kept = phone.store.allNotificationRequests.size
  if (kept != stored) problems += "$kept of $stored in the store"
  return problems
}

/** What the phone holds for the reminder, against what the case expects. */
private fun check(
  phone: Phone,
  id: String,
  trigger: NotificationTrigger,
  outcome: Outcome,
  now: Long,
): List<String> {
  val stored = phone.store.getNotificationRequest(id) != null
  val alarms = phone.alarms.armed.filter {
    it.operation.intent.getStringExtra(NotificationsService.IDENTIFIER_KEY) == id
  }
  val shown = phone.shown.map { it.notificationRequest.identifier }
  val problems = mutableListOf<String>()
  when (outcome) {
    Outcome.ARMED -> {
      val fireAt = if (trigger is DateTrigger) trigger.timestamp else nextDaily(now, 7, 30)
      val alarm = alarms.singleOrNull()
      if (alarm == null) {
        problems += "no alarm for it (alarms: ${phone.alarms.calls})"
      } else if (alarm.triggerAtMillis != fireAt || alarm.type != AlarmManager.RTC_WAKEUP ||
        alarm.how != "setAndAllowWhileIdle"
      ) {
        // Inexact: the app holds no exact-alarm permission (the phone is on Android 16).
        problems += "armed as $alarm, not an inexact wake-up alarm at $fireAt"
      }
      if (!stored) problems += "gone from the store"
      if (shown.isNotEmpty()) problems += "shown: $shown"
    }
    Outcome.SHOWN -> {
      if (shown != listOf(id)) problems += "shown $shown, not once"
      val data = phone.shown.firstOrNull()?.notificationRequest?.content?.body
      if (shown.isNotEmpty() && data?.opt("tripId") != "T-1024") problems += "shown without its data: $data"
      if (stored) problems += "still in the store, so the next re-arm would show it again"
      if (alarms.isNotEmpty()) problems += "still armed: $alarms"
    }
    Outcome.DROPPED -> {
      if (shown.isNotEmpty()) problems += "shown: $shown"
      if (stored) problems += "still in the store"
      if (alarms.isNotEmpty()) problems += "still armed: $alarms"
    }
    Outcome.HELD -> {
      // Posted now, Android would drop it unseen.
      if (shown.isNotEmpty()) problems += "shown while blocked: $shown"
      if (!stored) problems += "gone from the store, so it is never shown"
      if (alarms.isNotEmpty()) problems += "still armed: $alarms"
    }
  }
  return problems
}

private var passed = 0
private var failed = 0

private fun report(name: String, problems: List<String>) {
  if (problems.isEmpty()) {
    passed++
  } else {
    failed++
    println("FAIL $name")
    problems.forEach { println("      $it") }
  }
}

private fun run(name: String, body: () -> List<String>) {
  report(
    name,
    try {
      body()
    } catch (e: Throwable) {
      listOf("threw $e")
    },
  )
}

/**
 * Runs `body` with our hooks deciding at `at` (the library's clock when null), and at `later`
 * from their second read of the clock on, when given.
 */
private fun <T> deciding(at: Long?, later: Long? = null, body: () -> T): T {
  val reads = AtomicInteger()
  ReminderClock.use(at?.let { first -> { if (later != null && reads.getAndIncrement() > 0) later else first } })
  try {
    return body()
  } finally {
    ReminderClock.use(null)
  }
}

/** The library prints the stack of what it catches and carries on: kept out of the report. */
private fun <T> quietly(body: () -> T): T {
  val err = System.err
  System.setErr(PrintStream(ByteArrayOutputStream()))
  try {
    return body()
  } finally {
    System.setErr(err)
  }
}

fun main() {
  // The app's zone: the daily trigger reads its 07:30 in the phone's zone.
  TimeZone.setDefault(TimeZone.getTimeZone(kZone))

  for (start in Start.values()) {
    for (case in kCases) {
      run("${case.name} (${start.label})") {
        val phone = Phone()
        val now = System.currentTimeMillis()
        val (trigger, window) = case.reminder(now)
        phone.store.saveNotificationRequest(request("r1", trigger, window))
        case.blocked?.let { phone.block(it) }
        deciding(case.decidedAt?.invoke(now), case.armedAt?.invoke(now)) {
          val first = start.rearm(phone) + check(phone, "r1", trigger, case.outcome, now)
          // The next start finds the store as this one left it: a reminder shown late stays shown once.
          first.ifEmpty {
            (start.rearm(phone) + check(phone, "r1", trigger, case.outcome, now))
              .map { "after the next start, $it" }
          }
        }
      }
    }
  }

  // The alarm at 07:30 and an app start a moment later: the trigger's own removal went through
  // a second service intent, which the start's re-arm came before.
  for (start in Start.values()) {
    run("the 07:30 alarm goes off and the phone starts ms later: shown once (${start.label})") {
      val phone = Phone()
      val now = System.currentTimeMillis()
      val (trigger, window) = at730(now, 300)
      phone.store.saveNotificationRequest(request("r1", trigger, window))
      phone.fire("r1")
      start.rearm(phone) + check(phone, "r1", trigger, Outcome.SHOWN, now)
    }
  }

  run("the 07:30 alarm goes off as the phone starts, on two threads: shown once") {
    val phone = Phone()
    val now = System.currentTimeMillis()
    val (trigger, window) = at730(now, 0)
    phone.store.saveNotificationRequest(request("r1", trigger, window))
    // The boot's re-arm starts once the trigger has read the request, and is given time to
    // finish before the trigger goes on (it cannot while the trigger holds the lock).
    var boot: Thread? = null
    phone.atNextRequestRead.set {
      boot = thread { phone.broadcast(Intent(Intent.ACTION_BOOT_COMPLETED)) }.apply { join(300) }
    }
    phone.fire("r1")
    boot?.join()
    phone.deliverAll()
    listOfNotNull("the re-arm never ran alongside".takeIf { boot == null }) +
      check(phone, "r1", trigger, Outcome.SHOWN, now)
  }

  // The alarm delivered late (a deferred inexact alarm, a clock set forward) or for a reminder
  // replaced since, each from a store with no other path at work.
  val kTriggerCases = listOf(
    Case("the alarm goes off on time: shown", { now -> at730(now, 0) }, Outcome.SHOWN),
    Case("the alarm comes in the afternoon: shown", { now -> at730(now, 7 * kHour) }, Outcome.SHOWN),
    Case(
      "the alarm comes the next day: not shown, removed",
      { now -> at730(now, 25 * kHour) },
      Outcome.DROPPED,
    ),
    Case(
      "the alarm comes the next day for a reminder without a window: shown, as the library does",
      { now -> date(now - 25 * kHour, Window.None) },
      Outcome.SHOWN,
    ),
    Case(
      "the alarm of a reminder since moved to a later day: armed for that day, not shown",
      { now -> at730(now, -24 * kHour) },
      Outcome.ARMED,
    ),
    Case(
      "the alarm of a reminder since moved a second on, a stall carrying it past before the arm: shown",
      { now -> at730(now, 5) },
      Outcome.SHOWN,
      decidedAt = { now -> now - 5 - kSecond },
    ),
    Case(
      "the alarm goes off with notifications off: kept, not shown",
      { now -> at730(now, 0) },
      Outcome.HELD,
      blocked = Block.NOTIFICATIONS_OFF,
    ),
    Case(
      "the alarm goes off with its channel off: kept, not shown",
      { now -> at730(now, 0) },
      Outcome.HELD,
      blocked = Block.CHANNEL_OFF,
    ),
    Case(
      "the alarm comes the next day with notifications off: not shown, removed",
      { now -> at730(now, 25 * kHour) },
      Outcome.DROPPED,
      blocked = Block.NOTIFICATIONS_OFF,
    ),
    Case(
      "the alarm of a reminder without a window, notifications off: shown, as the library does",
      { now -> date(now, Window.None) },
      Outcome.SHOWN,
      blocked = Block.NOTIFICATIONS_OFF,
    ),
  )
  for (case in kTriggerCases) {
    run(case.name) {
      val phone = Phone()
      val now = System.currentTimeMillis()
      val (trigger, window) = case.reminder(now)
      phone.store.saveNotificationRequest(request("r1", trigger, window))
      case.blocked?.let { phone.block(it) }
      deciding(case.decidedAt?.invoke(now)) {
        phone.fire("r1")
        phone.deliverAll()
      }
      check(phone, "r1", trigger, case.outcome, now)
    }
  }

  run("the alarm of a daily reminder: shown, and armed for its next 07:30, as the library does") {
    val phone = Phone()
    val now = System.currentTimeMillis()
    val trigger = DailyTrigger("reminders", 7, 30)
    phone.store.saveNotificationRequest(request("r1", trigger, Window.None))
    phone.fire("r1")
    phone.deliverAll()
    val shown = phone.shown.map { it.notificationRequest.identifier }
    listOfNotNull("shown $shown, not once".takeIf { shown != listOf("r1") }) +
      check(phone.apply { this.shown.clear() }, "r1", trigger, Outcome.ARMED, now)
  }

  // More reminders stored than Android holds alarms for (it throws past 500, and the app's
  // libraries hold a few alarms of their own): the nearest are armed, whatever order the store
  // lists them in, the rest stay stored without an alarm.
  for (start in Start.values()) {
    for (count in listOf(501, 1_000)) {
      run("$count reminders stored, 40 other alarms set: the nearest armed, the rest kept (${start.label})") {
        val phone = Phone()
        val now = System.currentTimeMillis()
        for (code in 1..40) {
          phone.alarms.set(AlarmManager.RTC_WAKEUP, now + kHour, PendingIntent.getBroadcast(phone.context, code, Intent("other"), 0))
        }
        val fireAt = (1..count).associate { "r$it" to now + it * kHour }
        for ((id, at) in fireAt.entries.shuffled(java.util.Random(count.toLong()))) {
          phone.store.saveNotificationRequest(request(id, DateTrigger("reminders", at), Window.Until(at + kRestOfDay)))
        }
        val problems = start.rearm(phone).toMutableList()
        val armed = phone.alarms.armed.mapNotNull { it.operation.intent.getStringExtra(NotificationsService.IDENTIFIER_KEY) }
        val nearest = fireAt.entries.sortedBy { it.value }.take(kArmedAtMost).map { it.key }
        if (armed.toSet() != nearest.toSet() || armed.size != nearest.size) {
          problems += "armed ${armed.size} (${armed.filter { it !in nearest }.take(3)}… beyond the nearest)"
        }
        // A new process cannot tell which of the rest hold an alarm (from an older version), so
        // it cancels theirs: calls that find none to take out.
        val refused = phone.alarms.calls.filter { it.startsWith("refused") }
        if (refused.isNotEmpty()) problems += "${refused.size} refused: ${refused.first()}"
        val stored = phone.store.allNotificationRequests.size
        if (stored != count) problems += "$stored of $count left in the store"
        if (phone.shown.isNotEmpty()) problems += "shown: ${phone.shown.size}"
        problems
      }
    }
  }

  // A reminder its user blocked at 07:30 is kept, not used up, and shown by the next re-arm (a
  // start of the app, its return to the foreground, a boot) once they allow it again that day.
  val kLater = listOf(
    Triple("allowed at 08:00 the same day: shown at 08:00", 30 * 60 * kSecond, Outcome.SHOWN),
    Triple("allowed the next day: dropped, never shown", 25 * kHour, Outcome.DROPPED),
    Triple("still blocked at 08:00: kept", 30 * 60 * kSecond, Outcome.HELD),
  )
  for (block in Block.values()) {
    for (start in Start.values()) {
      for ((later, by, outcome) in kLater) {
        run("blocked at 07:30 (${block.label}), $later (${start.label})") {
          val phone = Phone()
          val now = System.currentTimeMillis()
          val (trigger, window) = at730(now, 0)
          phone.store.saveNotificationRequest(request("r1", trigger, window))
          phone.block(block)
          phone.fire("r1")
          phone.deliverAll()
          val atAlarm = check(phone, "r1", trigger, Outcome.HELD, now).map { "at 07:30, $it" }
          if (outcome != Outcome.HELD) phone.allow()
          atAlarm.ifEmpty {
            deciding(now + by) { start.rearm(phone) + check(phone, "r1", trigger, outcome, now) }
          }
        }
      }
    }
  }

  // The library's scheduling, message after message: every request is stored, and the alarms of
  // all of them together stay the budget's nearest, whatever earlier messages left.
  run("three tickets messages of 300 fresh trips, each nearer than the last: the 400 nearest armed, all 900 stored") {
    val phone = Phone()
    val now = System.currentTimeMillis()
    otherAlarms(phone, now)
    val fireAt = mutableMapOf<String, Long>()
    val problems = mutableListOf<String>()
    for (message in 0 until 3) {
      // Each message's trips an hour before the last one's, in between them.
      val trips = (0 until 300).associate { "m$message-t$it" to now + kHour * (3L * it + 3 - message) }
      fireAt += trips
      problems += schedule(phone, trips).map { "message ${message + 1}: $it" }
    }
    problems += holdsNearest(phone, fireAt)
    // The app comes back to the foreground: the re-arm ranks the store anew and agrees.
    problems += Start.APP_START.rearm(phone)
    problems + holdsNearest(phone, fireAt).map { "after a re-arm, $it" }
  }

  // 401 stored, the nearest due in a minute: the overflow moves up as soon as an alarm is freed,
  // and moves down as soon as a nearer reminder comes.
  class Freed(val name: String, val nearest: Outcome?, val act: (phone: Phone, nearestAt: Long) -> Unit)
  val kFreed = listOf(
    Freed("the nearest one's alarm goes off: shown, and the 401st armed", Outcome.SHOWN) { phone, at ->
      deciding(at) { phone.fire("t0") }
    },
    Freed("the nearest one's alarm goes off in a new process: shown, and the 401st armed", Outcome.SHOWN) { phone, at ->
      phone.newProcess()
      deciding(at) { phone.fire("t0") }
    },
    Freed("the nearest one's alarm goes off with notifications off: kept, and the 401st armed", Outcome.HELD) { phone, at ->
      phone.block(Block.NOTIFICATIONS_OFF)
      deciding(at) { phone.fire("t0") }
    },
    Freed("the app cancels the nearest: the 401st armed", Outcome.DROPPED) { phone, _ ->
      NotificationsService.removeScheduledNotification(phone.context, "t0")
    },
    Freed("the app cancels the nearest in a new process: the 401st armed", Outcome.DROPPED) { phone, _ ->
      phone.newProcess()
      NotificationsService.removeScheduledNotification(phone.context, "t0")
    },
    Freed("the nearest moved past all the others: its alarm cancelled, the 401st armed", null) { phone, at ->
      val moved = at + 1_000 * kHour
      NotificationsService.schedule(phone.context, request("t0", DateTrigger("reminders", moved), Window.Until(moved + kRestOfDay)))
    },
    Freed("a nearer trip in a new process: the 400th's alarm cancelled, it stays stored", null) { phone, at ->
      phone.newProcess()
      schedule(phone, mapOf("n1" to at - 30 * kSecond))
    },
  )
  for (case in kFreed) {
    run(case.name) {
      val phone = Phone()
      val now = System.currentTimeMillis()
      otherAlarms(phone, now)
      val nearestAt = now + 60 * kSecond
      val trips = mapOf("t0" to nearestAt) + (1..400).associate { "t$it" to now + it * kHour }
      val problems = schedule(phone, trips).toMutableList()
      problems += holdsNearest(phone, trips).map { "before, $it" }
      case.act(phone, nearestAt)
      phone.deliverAll()
      val stored = phone.store.allNotificationRequests.associate { it.identifier to (it.trigger as DateTrigger).timestamp }
      // A reminder kept while blocked waits for a re-arm, not for an alarm.
      val waiting = if (case.nearest == Outcome.HELD) stored - "t0" else stored
      problems += holdsNearest(phone, waiting, stored = stored.size)
      case.nearest?.let { problems += check(phone, "t0", DateTrigger("reminders", nearestAt), it, now).map { "the nearest: $it" } }
      problems
    }
  }

  run("an older version left all 450 stored armed: the re-arm cancels the 50 farthest (at app start)") {
    val phone = Phone()
    val now = System.currentTimeMillis()
    val fireAt = (1..450).associate { "r$it" to now + it * kHour }
    for ((id, at) in fireAt) {
      phone.store.saveNotificationRequest(request(id, DateTrigger("reminders", at), Window.Until(at + kRestOfDay)))
      phone.alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, at, NotificationsService.createNotificationTrigger(phone.context, id))
    }
    Start.APP_START.rearm(phone) + holdsNearest(phone, fireAt)
  }

  // The library's own scheduling, which the app's scheduleNotificationAsync calls, goes through
  // the same service and delegate as the re-arm.
  run("a reminder scheduled for later: stored and armed") {
    val phone = Phone()
    val now = System.currentTimeMillis()
    val trigger = DateTrigger("reminders", now + kHour)
    NotificationsService.schedule(phone.context, request("r1", trigger, Window.Until(now + 2 * kHour)))
    phone.deliverAll()
    check(phone, "r1", trigger, Outcome.ARMED, now)
  }

  run("the re-arm fails at app start: the promise is rejected, the reminder stays stored") {
    val phone = Phone()
    val now = System.currentTimeMillis()
    val trigger = DateTrigger("reminders", now - 5 * kSecond)
    phone.store.saveNotificationRequest(request("r1", trigger, Window.Until(now + kHour)))
    phone.noAlarmService = true
    val promise = RecordingPromise()
    quietly {
      callRearm(phone, promise)
      phone.deliverAll()
    }
    Looper.getMainLooper().runQueued()
    phone.noAlarmService = false
    listOfNotNull(
      "settled ${promise.settled}"
        .takeIf { promise.settled != listOf("reject(ERR_NOTIFICATIONS_FAILED_TO_REARM)") },
      "shown: ${phone.shown}".takeIf { phone.shown.isNotEmpty() },
      "gone from the store".takeIf { phone.store.getNotificationRequest("r1") == null },
    )
  }

  println("$passed passed, $failed failed")
  exitProcess(if (failed == 0) 0 else 1)
}
