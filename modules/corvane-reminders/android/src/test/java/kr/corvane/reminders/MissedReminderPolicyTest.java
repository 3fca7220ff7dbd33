package kr.corvane.reminders;

// What the re-arm of stored reminders decides for a one-shot reminder, run on a plain JVM by
// scripts/native-tests.sh (no test framework is at hand; the policy needs no Android classes).
import java.util.function.BooleanSupplier;
import kr.corvane.reminders.MissedReminderPolicy.Decision;

public final class MissedReminderPolicyTest {
  // 07:30 on 1 May 2025 in Seoul, and the end of that day there.
  private static final long FIRE = 1746052200000L;
  private static final long DAY_END = 1746111600000L;

  private static int passed = 0;
  private static int failed = 0;

  // Shown when asked: the user allows notifications.
  private static final BooleanSupplier ALLOWED = () -> true;
  private static final BooleanSupplier BLOCKED = () -> false;

  private static void expect(String name, Decision expected, long fireAt, Long until, long now) {
    expect(name, expected, fireAt, until, now, ALLOWED);
  }

  private static void expect(String name, Decision expected, long fireAt, Long until, long now, BooleanSupplier canShow) {
    check("at the re-arm, " + name, expected, MissedReminderPolicy.decide(fireAt, until, now, canShow));
  }

  private static void expectAtTrigger(String name, Decision expected, long fireAt, Long until, long now) {
    expectAtTrigger(name, expected, fireAt, until, now, ALLOWED);
  }

  private static void expectAtTrigger(String name, Decision expected, long fireAt, Long until, long now, BooleanSupplier canShow) {
    check("when the alarm goes off, " + name, expected, MissedReminderPolicy.decideAtTrigger(fireAt, until, now, canShow));
  }

  private static void expectAtArm(String name, Decision expected, boolean pastForLibrary, Long until, long now) {
    expectAtArm(name, expected, pastForLibrary, until, now, ALLOWED);
  }

  private static void expectAtArm(String name, Decision expected, boolean pastForLibrary, Long until, long now, BooleanSupplier canShow) {
    check("as it is armed, " + name, expected, MissedReminderPolicy.decideAtArm(pastForLibrary, until, now, canShow));
  }

  /** Fails the case when asked: a decision that needs no answer must not cost a system call. */
  private static BooleanSupplier notAsked(String name) {
    return () -> {
      failed++;
      System.out.println("FAIL " + name + ": asked whether it can be shown");
      return true;
    };
  }

  private static void check(String name, Decision expected, Decision actual) {
    if (actual == expected) {
      passed++;
    } else {
      failed++;
      System.out.println("FAIL " + name + ": expected " + expected + ", got " + actual);
    }
  }

  public static void main(String[] args) {
    expect("a second ahead: armed", Decision.ARM, FIRE, DAY_END, FIRE - 1_000);
    // The library would find these past when it reads the clock again, and drop them.
    expect("due within the second: shown now", Decision.SHOW_NOW, FIRE, DAY_END, FIRE - 999);
    expect("due in a millisecond: shown now", Decision.SHOW_NOW, FIRE, DAY_END, FIRE - 1);
    expect("due this millisecond: shown now", Decision.SHOW_NOW, FIRE, DAY_END, FIRE);
    expect("due within the second, without a window: shown now", Decision.SHOW_NOW, FIRE, null, FIRE - 1);
    expect("missed by a millisecond: shown now", Decision.SHOW_NOW, FIRE, DAY_END, FIRE + 1);
    expect("phone on again late in the day: shown now", Decision.SHOW_NOW, FIRE, DAY_END, DAY_END - 1);
    expect("the day has ended: dropped", Decision.DROP, FIRE, DAY_END, DAY_END);
    expect("days later: dropped", Decision.DROP, FIRE, DAY_END, DAY_END + 86_400_000L);
    expect("stored without a window (an older reminder): dropped", Decision.DROP, FIRE, null, FIRE + 1);
    expect("an ahead reminder without a window: armed", Decision.ARM, FIRE, null, FIRE - 1_000);

    expectAtTrigger("on time: shown", Decision.SHOW_NOW, FIRE, DAY_END, FIRE);
    expectAtTrigger("deferred into the afternoon: shown", Decision.SHOW_NOW, FIRE, DAY_END, DAY_END - 1);
    expectAtTrigger("delivered as the day ends: dropped", Decision.DROP, FIRE, DAY_END, DAY_END);
    expectAtTrigger("delivered the next day: dropped", Decision.DROP, FIRE, DAY_END, DAY_END + 27_000_000L);
    expectAtTrigger("stored without a window, late: shown, as the library does", Decision.SHOW_NOW, FIRE, null, DAY_END + 1);
    expectAtTrigger("a moment early: shown", Decision.SHOW_NOW, FIRE, DAY_END, FIRE - 999);
    expectAtTrigger("replaced by a later one: armed for it", Decision.ARM, FIRE + 86_400_000L, DAY_END, FIRE);
    // Decided ARM a second or more ahead; a stall of the process came between that and the arm.
    expectAtArm("still ahead for the library: armed", Decision.ARM, false, DAY_END, FIRE - 1);
    expectAtArm("past for the library, its day not over: shown now", Decision.SHOW_NOW, true, DAY_END, FIRE + 1_500);
    expectAtArm("past for the library, a stall into the next day: dropped", Decision.DROP, true, DAY_END, DAY_END);
    expectAtArm("past for the library, stored without a window: dropped", Decision.DROP, true, null, FIRE + 1_500);

    // Blocked by the user (the app's notifications off, or the channel): kept, not used up, while
    // the window lasts; the window alone decides when it is over.
    expect("missed, blocked, its day not over: kept", Decision.HOLD, FIRE, DAY_END, FIRE + 1_800_000L, BLOCKED);
    expect("due within the second, blocked: kept", Decision.HOLD, FIRE, DAY_END, FIRE - 1, BLOCKED);
    expect("missed, blocked, the day has ended: dropped", Decision.DROP, FIRE, DAY_END, DAY_END, BLOCKED);
    expect("missed without a window, blocked: dropped", Decision.DROP, FIRE, null, FIRE + 1, BLOCKED);
    expect("ahead: armed without asking", Decision.ARM, FIRE, DAY_END, FIRE - 1_000, notAsked("ahead"));
    expect("missed past its day: dropped without asking", Decision.DROP, FIRE, DAY_END, DAY_END, notAsked("past its day"));
    expectAtTrigger("on time, blocked: kept", Decision.HOLD, FIRE, DAY_END, FIRE, BLOCKED);
    expectAtTrigger("deferred into the afternoon, blocked: kept", Decision.HOLD, FIRE, DAY_END, DAY_END - 1, BLOCKED);
    expectAtTrigger("delivered the next day, blocked: dropped", Decision.DROP, FIRE, DAY_END, DAY_END + 1, BLOCKED);
    // Without a window a re-arm could only drop it: it goes as the library lets it go.
    expectAtTrigger("stored without a window, blocked: shown, as the library does", Decision.SHOW_NOW, FIRE, null, FIRE, BLOCKED);
    expectAtTrigger("replaced by a later one: armed without asking", Decision.ARM, FIRE + 86_400_000L, DAY_END, FIRE, notAsked("replaced"));
    expectAtArm("past for the library, blocked, its day not over: kept", Decision.HOLD, true, DAY_END, FIRE + 1_500, BLOCKED);
    expectAtArm("still ahead for the library: armed without asking", Decision.ARM, false, DAY_END, FIRE - 1, notAsked("still ahead"));

    // Notifications on, the channel's importance (null: none to ask), whether it can be shown.
    Object[][] gates = {
      {true, null, true},
      {true, 4, true},
      {true, 1, true}, // IMPORTANCE_MIN shows, if quietly
      {true, 0, false}, // the channel turned off
      {false, null, false},
      {false, 4, false},
    };
    for (Object[] gate : gates) {
      boolean actual = MissedReminderPolicy.canShow((Boolean) gate[0], (Integer) gate[1]);
      if (actual == (Boolean) gate[2]) {
        passed++;
      } else {
        failed++;
        System.out.println("FAIL can show, notifications " + gate[0] + ", channel importance " + gate[1] + ": " + actual);
      }
    }
    if (!MissedReminderPolicy.SHOW_LATE_UNTIL_KEY.equals("showLateUntil")) {
      failed++;
      System.out.println("FAIL the key the app stores the window under: " + MissedReminderPolicy.SHOW_LATE_UNTIL_KEY);
    } else {
      passed++;
    }
    System.out.println(passed + " passed, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
