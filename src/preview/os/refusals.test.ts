import type { AppClock } from '../../platform';
import { createPreviewLauncher } from './launcher';
import { createRefusalLog } from './refusals';

function setup() {
  const clock = { nowMicros: () => 1_700_000_000_000_000 } as AppClock;
  const { launcher, onHandOffsChange } = createPreviewLauncher(clock, () => true);
  const log = createRefusalLog(clock, onHandOffsChange);
  const seen: string[][] = [];
  log.onRefusalsChange((list) => seen.push(list.map((r) => r.uri)));
  return { launcher, log, seen };
}

describe("the preview's refused addresses", () => {
  it('lists a cancelled address that went to no other app, newest first', () => {
    const { log, seen } = setup();
    expect(log.watch('javascript:alert(1)', () => 'cancel')).toBe('cancel');
    log.watch('data:text/html,x', () => 'cancel');
    expect(seen.at(-1)).toEqual(['data:text/html,x', 'javascript:alert(1)']);
  });

  it('leaves out an address handed off while it was decided, and one that was let in', () => {
    const { launcher, log, seen } = setup();
    log.watch('tel:1588-0000', () => {
      void launcher.openExternally('tel:1588-0000');
      return 'cancel';
    });
    log.watch('https://corvane.example/', () => 'proceed');
    expect(seen).toEqual([[]]);
    // A hand-off made outside a decision does not excuse the next refusal.
    void launcher.openExternally('mailto:help@corvane.kr');
    log.watch('javascript:void 0', () => 'cancel');
    expect(seen.at(-1)).toEqual(['javascript:void 0']);
  });
});
