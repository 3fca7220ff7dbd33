package kr.corvane.reminders;

// What the re-arm of stored reminders decides for a one-shot reminder, run on a plain JVM by
// scripts/native-tests.sh (no test framework is at hand; the policy needs no Android classes).
import kr.corvane.reminders.MissedReminderPolicy.Decision;

public final class MissedReminderPolicyTest {
  // 07:30 on 1 May 2025 in Seoul, and the end of that day there.
  private static final long FIRE = 1746052200000L;
  private static final long DAY_END = 1746111600000L;

  private static int passed = 0;
  private static int failed = 0;

  private static void expect(String name, Decision expected, long fireAt, Long until, long now) {
    check("at the re-arm, " + name, expected, MissedReminderPolicy.decide(fireAt, until, now));
  }

  private static void expectAtTrigger(String name, Decision expected, long fireAt, Long until, long now) {
    check("when the alarm goes off, " + name, expected, MissedReminderPolicy.decideAtTrigger(fireAt, until, now));
  }

  private static void expectAtArm(String name, Decision expected, boolean pastForLibrary, Long until, long now) {
    check("as it is armed, " + name, expected, MissedReminderPolicy.decideAtArm(pastForLibrary, until, now));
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
