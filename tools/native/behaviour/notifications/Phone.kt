package kr.corvane.reminders.behaviour

import android.app.AlarmManager
import android.app.NotificationChannel
import android.app.NotificationManager
import android.content.ComponentName
import android.content.Context
import android.content.ContextWrapper
import android.content.Intent
import android.content.SharedPreferences
import android.content.pm.ActivityInfo
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import expo.modules.notifications.notifications.model.Notification
import expo.modules.notifications.notifications.model.NotificationResponse
import expo.modules.notifications.service.NotificationsService
import expo.modules.notifications.service.delegates.SharedPreferencesNotificationsStore
import expo.modules.notifications.service.interfaces.HandlingDelegate
import java.util.Collections
import java.util.concurrent.ConcurrentLinkedQueue
import java.util.concurrent.atomic.AtomicReference

private const val kPackage = "kr.corvane.app"

/** The channel the cases' reminders are posted on. */
const val kChannel = "reminders"

/** How the user keeps a reminder from being shown. */
enum class Block(val label: String) {
  /** The app's notifications off (from Android 13, POST_NOTIFICATIONS refused). */
  NOTIFICATIONS_OFF("notifications off"),
  /** The reminders' channel turned off in Settings. */
  CHANNEL_OFF("its channel off"),
}

/**
 * The phone that expo-notifications runs on, as far as the re-arm reaches: the preferences its
 * store keeps, the alarm service, the user's notification settings, the package manager that
 * finds the library's receiver, and
 * the broadcasts the library sends itself, which Android would deliver to that receiver one by
 * one. A case stores its reminder as a reboot or a force-stop leaves it: in the store, with no
 * alarm set.
 */
class Phone {
  val alarms = AlarmManager()

  /** The user's notification settings: allowed, and the reminders' channel as the app made it. */
  val notifications = NotificationManager().apply { allow() }

  /** What reached the library's handling delegate, which shows it (or hands it to JavaScript). */
  val shown: MutableList<Notification> = Collections.synchronizedList(mutableListOf())

  /** Set, the alarm service is missing and the library's scheduling delegate cannot be made. */
  var noAlarmService = false

  /**
   * Run once, on the thread of the next read of one stored request, right after it is read: a
   * case puts a second broadcast there to meet the first in its middle.
   */
  val atNextRequestRead = AtomicReference<(() -> Unit)?>(null)

  private val preferences = mutableMapOf<String, MemoryPreferences>()
  private val undelivered = ConcurrentLinkedQueue<Intent>()
  private val receiverName = ComponentName(kPackage, NotificationsService::class.java.name)

  // The library's manifest: one receiver for its own events and the boot and update broadcasts.
  private val packageManager = object : PackageManager() {}.apply {
    val receiver = ResolveInfo().apply {
      activityInfo = ActivityInfo().apply {
        packageName = receiverName.packageName
        name = receiverName.className
      }
    }
    for (action in NotificationsService.SETUP_ACTIONS + NotificationsService.NOTIFICATION_EVENT_ACTION) {
      receiversByAction[action] = listOf(receiver)
    }
  }

  /** The app's process: its application context. A new process keeps the store and the alarms. */
  var context: Context = newContext()
    private set

  /** The app's process is gone (the system reclaimed it) and a new one starts. */
  fun newProcess() {
    context = newContext()
  }

  fun block(how: Block) = when (how) {
    Block.NOTIFICATIONS_OFF -> notifications.notificationsEnabled = false
    Block.CHANNEL_OFF ->
      notifications.channels[kChannel] = NotificationChannel(kChannel, "출발 리마인더", NotificationManager.IMPORTANCE_NONE)
  }

  fun allow() = notifications.allow()

  private fun NotificationManager.allow() {
    notificationsEnabled = true
    channels[kChannel] = NotificationChannel(kChannel, "출발 리마인더", NotificationManager.IMPORTANCE_HIGH)
  }

  private fun newContext(): Context = object : ContextWrapper(null) {
    override fun getApplicationContext(): Context = this
    override fun getPackageName() = kPackage
    override fun getPackageManager() = this@Phone.packageManager
    override fun getSystemService(name: String): Any? = when {
      name == Context.ALARM_SERVICE && !noAlarmService -> alarms
      name == Context.NOTIFICATION_SERVICE -> notifications
      else -> null
    }
    override fun getSharedPreferences(name: String, mode: Int): SharedPreferences =
      synchronized(preferences) {
        preferences.getOrPut(name) { MemoryPreferences { atNextRequestRead.getAndSet(null)?.invoke() } }
      }
    override fun sendBroadcast(intent: Intent) {
      // From Android 8 a manifest receiver gets only a broadcast that names it.
      check(intent.component == receiverName) { "a broadcast Android would not deliver: $intent" }
      undelivered.add(intent)
    }
  }

  /** The library's own store of pending requests, over this phone's preferences. */
  val store get() = SharedPreferencesNotificationsStore(context)

  /** The library's receiver as Android makes it for each broadcast, with a recording handler. */
  private inner class Receiver : NotificationsService() {
    override fun getHandlingDelegate(context: Context): HandlingDelegate = object : HandlingDelegate {
      override fun handleNotification(notification: Notification) {
        shown += notification
      }

      override fun handleNotificationResponse(notificationResponse: NotificationResponse) =
        error("no response was expected")

      override fun handleNotificationsDropped() = error("no drop was expected")
    }
  }

  /** A broadcast run to its end: onReceive hands it to a thread of its own and finishes there. */
  fun broadcast(intent: Intent) {
    val receiver = Receiver()
    receiver.onReceive(context, intent)
    check(receiver.pendingResults.single().awaitFinish(10_000)) { "the receiver never finished $intent" }
  }

  /**
   * The reminder's alarm goes off: Android takes the alarm out (it was one-shot) and delivers its
   * broadcast. A reminder stored without an alarm gets the broadcast its alarm would have sent.
   */
  fun fire(identifier: String) {
    val operation = synchronized(alarms) {
      alarms.armed.firstOrNull { it.operation.intent.getStringExtra(NotificationsService.IDENTIFIER_KEY) == identifier }
        ?.also { alarms.armed.remove(it) }
        ?.operation
    } ?: NotificationsService.createNotificationTrigger(context, identifier)
    broadcast(operation.intent)
  }

  /** Delivers what the library sent itself, and what that sends, until nothing is left. */
  fun deliverAll() {
    while (true) broadcast(undelivered.poll() ?: return)
  }
}

/** SharedPreferences in memory, as Android's behave within one process. */
class MemoryPreferences(private val afterGetString: () -> Unit = {}) : SharedPreferences {
  private val values = mutableMapOf<String, Any?>()

  override fun getAll(): Map<String, *> = synchronized(values) { HashMap(values) }
  override fun getString(key: String, defValue: String?): String? {
    val value = read(key) as String? ?: defValue
    afterGetString()
    return value
  }
  @Suppress("UNCHECKED_CAST")
  override fun getStringSet(key: String, defValues: Set<String>?) = read(key) as Set<String>? ?: defValues
  override fun getInt(key: String, defValue: Int) = read(key) as Int? ?: defValue
  override fun getLong(key: String, defValue: Long) = read(key) as Long? ?: defValue
  override fun getFloat(key: String, defValue: Float) = read(key) as Float? ?: defValue
  override fun getBoolean(key: String, defValue: Boolean) = read(key) as Boolean? ?: defValue
  override fun contains(key: String) = synchronized(values) { key in values }
  override fun registerOnSharedPreferenceChangeListener(
    listener: SharedPreferences.OnSharedPreferenceChangeListener,
  ) = error("not used by the store")
  override fun unregisterOnSharedPreferenceChangeListener(
    listener: SharedPreferences.OnSharedPreferenceChangeListener,
  ) = error("not used by the store")

  private fun read(key: String) = synchronized(values) { values[key] }

  // As Android's: the changes wait in the editor; clear goes first, then the removals and puts.
  override fun edit(): SharedPreferences.Editor = object : SharedPreferences.Editor {
    private val changes = mutableMapOf<String, Any?>()
    private var clear = false
    private val removed = Any()

    override fun putString(key: String, value: String?) = put(key, value)
    override fun putStringSet(key: String, values: Set<String>?) = put(key, values?.toSet())
    override fun putInt(key: String, value: Int) = put(key, value)
    override fun putLong(key: String, value: Long) = put(key, value)
    override fun putFloat(key: String, value: Float) = put(key, value)
    override fun putBoolean(key: String, value: Boolean) = put(key, value)
    override fun remove(key: String) = put(key, removed)
    override fun clear() = apply { clear = true }

    override fun commit(): Boolean {
      synchronized(values) {
        if (clear) values.clear()
        for ((key, value) in changes) {
          // A null put removes the key, as on Android.
          if (value === removed || value == null) values.remove(key) else values[key] = value
        }
      }
      return true
    }

    override fun apply() {
      commit()
    }

    private fun put(key: String, value: Any?) = apply { changes[key] = value }
  }
}
