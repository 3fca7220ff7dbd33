package kr.corvane.reminders;

// Which waiting reminders hold the budget's alarms as reminders come, move and go, run on a plain
// JVM by scripts/native-tests.sh. Each step's changes are applied to a set of armed ids, as the
// patched library applies them to the alarm service, and the set must stay the nearest.
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Map;
import java.util.Random;
import java.util.Set;
import java.util.TreeMap;

public final class AlarmBudgetTest {
  private static int passed = 0;
  private static int failed = 0;

  private static void check(String name, boolean ok, String detail) {
    if (ok) {
      passed++;
    } else {
      failed++;
      System.out.println("FAIL " + name + ": " + detail);
    }
  }

  /** The ranking and the alarms its changes would leave set, with what each step asked. */
  private static final class Phone {
    final AlarmBudget.Ranking ranking;
    final Map<String, Long> stored = new HashMap<>();
    final Set<String> alarms = new HashSet<>();
    int sets = 0;
    int cancels = 0;
    String problem = null;

    Phone(int limit) {
      ranking = new AlarmBudget.Ranking(limit);
    }

    void put(String id, long at) {
      stored.put(id, at);
      apply(ranking.put(id, at));
    }

    void remove(String id) {
      stored.remove(id);
      alarms.remove(id); // gone off, or cancelled by its remover
      apply(ranking.remove(id));
    }

    private void apply(AlarmBudget.Changes changes) {
      for (String id : changes.cancel) {
        if (!alarms.remove(id)) problem = "cancelled " + id + ", which held no alarm";
        cancels++;
      }
      for (String id : changes.arm) {
        alarms.add(id);
        sets++;
      }
    }

    /** The `limit` nearest stored, equal times by id. */
    Set<String> nearest(int limit) {
      TreeMap<String, String> order = new TreeMap<>();
      for (Map.Entry<String, Long> e : stored.entrySet()) {
        order.put(String.format("%020d %s", e.getValue(), e.getKey()), e.getKey());
      }
      Set<String> kept = new HashSet<>();
      for (String id : order.values()) {
        if (kept.size() == limit) break;
        kept.add(id);
      }
      return kept;
    }

    String holdsNearest(int limit) {
      if (problem != null) return problem;
      Set<String> expected = nearest(limit);
      if (!alarms.equals(expected)) return "armed beyond the nearest " + minus(alarms, expected) + ", unarmed " + minus(expected, alarms);
      Set<String> said = new HashSet<>(ranking.armedIds());
      if (!said.equals(alarms)) return "the ranking says armed " + minus(said, alarms) + ", unarmed " + minus(alarms, said);
      return null;
    }
  }

  private static Set<String> minus(Set<String> a, Set<String> b) {
    Set<String> left = new HashSet<>(a);
    left.removeAll(b);
    return left;
  }

  /** Null when the ranking lists `stored` as a sort by time, then id, does, its first `limit` armed. */
  private static String rankedAsSorted(AlarmBudget.Ranking ranking, Map<String, Long> stored, int limit) {
    TreeMap<String, String> order = new TreeMap<>();
    for (Map.Entry<String, Long> e : stored.entrySet()) {
      order.put(String.format("%020d %s", e.getValue(), e.getKey()), e.getKey());
    }
    List<String> sorted = new ArrayList<>(order.values());
    List<String> armed = sorted.subList(0, Math.min(limit, sorted.size()));
    List<String> waiting = sorted.subList(armed.size(), sorted.size());
    if (!ranking.armedIds().equals(armed) || !ranking.waitingIds().equals(waiting)) {
      return "armed " + ranking.armedIds() + ", waiting " + ranking.waitingIds() + "; sorted " + armed + " | " + waiting;
    }
    for (String id : sorted) {
      if (ranking.isArmed(id) != armed.contains(id)) return "isArmed(" + id + ") is " + ranking.isArmed(id);
    }
    return null;
  }

  private static void expectNearest(String name, Phone phone, int limit) {
    String problem = phone.holdsNearest(limit);
    check(name, problem == null, problem);
  }

  public static void main(String[] args) {
    Phone p = new Phone(2);
    p.put("c", 30);
    p.put("a", 10);
    expectNearest("fewer than the limit: all armed", p, 2);
    p.put("b", 20);
    expectNearest("a nearer one into a full budget: the farthest loses its alarm", p, 2);
    check("… and only one set, one cancelled", p.sets == 3 && p.cancels == 1, p.sets + " set, " + p.cancels + " cancelled");
    p.put("d", 40);
    expectNearest("a farther one into a full budget: no alarm, nothing cancelled", p, 2);
    check("… and nothing set for it", p.sets == 3 && p.cancels == 1, p.sets + " set, " + p.cancels + " cancelled");
    p.remove("a");
    expectNearest("an armed one goes: the nearest waiting one takes its alarm", p, 2);
    p.remove("d");
    expectNearest("a waiting one goes: nothing changes", p, 2);

    p = new Phone(2);
    p.put("a", 10);
    p.put("b", 20);
    p.put("c", 30);
    int sets = p.sets;
    p.put("a", 15);
    expectNearest("an armed one moved, still among the nearest: armed again for its time", p, 2);
    check("… its alarm set again, no other", p.sets == sets + 1 && p.cancels == 0, p.sets + " set, " + p.cancels + " cancelled");
    p.put("a", 50);
    expectNearest("an armed one moved past the waiting ones: its alarm cancelled, the nearest waiting armed", p, 2);
    p.put("a", 25);
    expectNearest("a waiting one moved nearer than an armed one: they change places", p, 2);
    p.put("b", 26);
    expectNearest("an armed one moved just past the first waiting one", p, 2);

    p = new Phone(2);
    p.put("x", 10);
    p.put("y", 10);
    p.put("w", 10);
    expectNearest("equal times: by id, the same whatever the order they came in", p, 2);
    check("… w and x", p.alarms.contains("w") && p.alarms.contains("x"), p.alarms.toString());

    p = new Phone(0);
    p.put("a", 10);
    expectNearest("a budget of none arms none", p, 0);

    // Messages of many, over a store of many, in random order, moves and removals among them.
    Random random = new Random(7);
    p = new Phone(AlarmBudget.MAX_ARMED);
    String first = null;
    for (int step = 0; step < 20_000 && first == null; step++) {
      int kind = random.nextInt(10);
      String id = "r" + random.nextInt(1_200);
      if (kind < 7) {
        p.put(id, random.nextInt(5_000) * 86_400_000L);
      } else {
        p.remove(id);
      }
      String problem = p.holdsNearest(AlarmBudget.MAX_ARMED);
      if (problem != null) first = "step " + step + ": " + problem;
    }
    check("20,000 random schedules, moves and removals: always the 400 nearest", first == null, first);

    // The ranking's own order (the re-arm arms in it, nearest first) against a plain sort of what
    // is stored: few times, so that equal ones decide many places, and small budgets, so that the
    // line between armed and waiting moves at every step.
    random = new Random(11);
    String disorder = null;
    for (int run = 0; run < 300 && disorder == null; run++) {
      int limit = random.nextInt(10);
      AlarmBudget.Ranking ranking = new AlarmBudget.Ranking(limit);
      Map<String, Long> stored = new HashMap<>();
      for (int step = 0; step < 200 && disorder == null; step++) {
        String id = "r" + random.nextInt(30);
        if (random.nextInt(4) == 0) {
          stored.remove(id);
          ranking.remove(id);
        } else {
          long at = random.nextInt(5) * 60_000L;
          stored.put(id, at);
          ranking.put(id, at);
        }
        disorder = rankedAsSorted(ranking, stored, limit);
        if (disorder != null) disorder = "run " + run + " (a budget of " + limit + "), step " + step + ": " + disorder;
      }
    }
    check("random schedules, moves and removals over few times: the ranking's order is a plain sort's", disorder == null, disorder);
    check("the budget leaves room under Android's 500", AlarmBudget.MAX_ARMED < 500, String.valueOf(AlarmBudget.MAX_ARMED));

    System.out.println(passed + " passed, " + failed + " failed");
    System.exit(failed == 0 ? 0 : 1);
  }
}
