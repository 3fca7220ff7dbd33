package kr.corvane.reminders.bench

// The cost of the alarm budget on the scheduling path: one tickets message of 300 trips into a
// store that already holds 700 (the largest the app makes: up to 400 a message, and the earlier
// messages' trips still ahead), through the patched library's own service and delegate on the
// JVM fakes, as the behaviour suite runs it. Beside it, what the budget would cost if each
// scheduling read and ranked the whole store instead of keeping its ranking: one reading of the
// store and one sort of it per trip. And the re-arm that each start and each return to the
// foreground runs over that store. Run by bench/alarm-budget.mjs; prints one line a figure.
import android.content.Intent
import expo.modules.notifications.notifications.model.NotificationContent
import expo.modules.notifications.notifications.model.NotificationRequest
import expo.modules.notifications.notifications.triggers.DateTrigger
import expo.modules.notifications.service.NotificationsService
import kr.corvane.reminders.behaviour.Phone
import kr.corvane.reminders.behaviour.kChannel
import org.json.JSONObject

private const val kHour = 3_600_000L

private fun request(id: String, at: Long) = NotificationRequest(
  id,
  NotificationContent.Builder()
    .setTitle("07:30 출발")
    .setText("셔틀이 곧 출발합니다")
    .setBody(JSONObject().put("showLateUntil", (at + 16 * kHour).toDouble()))
    .build(),
  DateTrigger(kChannel, at),
)

/** A phone whose store holds `stored` reminders, ranked and armed by a boot's re-arm. */
private fun phoneWith(stored: Int, now: Long): Phone {
  val phone = Phone()
  for (i in 0 until stored) phone.store.saveNotificationRequest(request("old-$i", now + (i + 1) * kHour))
  phone.broadcast(Intent(Intent.ACTION_BOOT_COMPLETED))
  phone.deliverAll()
  return phone
}

private fun median(runs: List<Double>) = runs.sorted()[runs.size / 2]

fun main() {
  val now = System.currentTimeMillis()
  val message = 300
  val scheduling = mutableListOf<Double>()
  val rereading = mutableListOf<Double>()
  val rearm = mutableListOf<Double>()
  val rearmNewProcess = mutableListOf<Double>()
  repeat(7) { round ->
    val phone = phoneWith(700, now)
    // Each trip of the message between two stored ones, so that each pushes one out of the 400.
    val trips = (0 until message).map { request("m$round-$it", now + it * kHour + kHour / 2) }
    val started = System.nanoTime()
    for (trip in trips) {
      NotificationsService.schedule(phone.context, trip)
      phone.deliverAll()
    }
    scheduling += (System.nanoTime() - started) / 1e6 / message

    // The alternative's own reads over the store the message left (1,000 reminders).
    val store = phone.store
    val read = System.nanoTime()
    var sink = 0L
    for (trip in trips) {
      sink += store.allNotificationRequests
        .map { (it.trigger as DateTrigger).timestamp }
        .sorted()
        .take(400)
        .last()
    }
    rereading += (System.nanoTime() - read) / 1e6 / message
    check(sink != 0L)
    check(phone.alarms.armed.size == 400) { "${phone.alarms.armed.size} armed" }

    for ((runs, newProcess) in listOf(rearm to false, rearmNewProcess to true)) {
      if (newProcess) phone.newProcess()
      val rearmed = System.nanoTime()
      NotificationsService.setupScheduledNotifications(phone.context)
      phone.deliverAll()
      runs += (System.nanoTime() - rearmed) / 1e6
    }
    check(phone.alarms.armed.size == 400) { "${phone.alarms.armed.size} armed after the re-arm" }
  }
  println("schedule one trip (store 700 → 1,000, budget kept in memory): %.3f ms".format(median(scheduling)))
  println("read and rank the store once (1,000 reminders), the alternative's extra per trip: %.3f ms".format(median(rereading)))
  println("re-arm over 1,000 stored (a return to the foreground): %.1f ms".format(median(rearm)))
  println("re-arm over 1,000 stored in a new process (a start; 600 cancels): %.1f ms".format(median(rearmNewProcess)))
  println("a message of $message: %.0f ms as built; the alternative adds %.0f ms".format(median(scheduling) * message, median(rereading) * message))
}
