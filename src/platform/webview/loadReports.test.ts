/*
 * Feeds LoadReports short runs of finishes and errors and compares what its sink hears, in order.
 * Fake timers keep a finish's zero-delay timeout from firing until the whole run has been sent, so
 * a later step can still cancel or release it.
 */
import { LoadReports } from './loadReports';

type Step = ['finish' | 'fail' | 'fail-frame', string];

describe('a finish held until the events that came with it are through', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each<[string, Step[], string[]]>([
    ['a finished page', [['finish', 'a']], ['finished a']],
    [
      'a failed load (finish, then its error)',
      [
        ['finish', 'a'],
        ['fail', 'a'],
      ],
      ['failed'],
    ],
    [
      'an error of another address after a finish',
      [
        ['finish', 'a'],
        ['fail', 'b'],
      ],
      ['finished a', 'failed'],
    ],
    [
      'two finishes in a row',
      [
        ['finish', 'a'],
        ['finish', 'b'],
      ],
      ['finished a', 'finished b'],
    ],
    [
      "a sub-frame's error after a finish",
      [
        ['finish', 'a'],
        ['fail-frame', 'a'],
      ],
      ['failed (frame)', 'finished a'],
    ],
  ])('%s', (_, steps, expected) => {
    const seen: string[] = [];
    const reports = new LoadReports({
      pageFinished: (url) => seen.push(`finished ${url}`),
      loadFailed: (e) => seen.push(e.isForMainFrame ? 'failed' : 'failed (frame)'),
    });
    for (const [kind, url] of steps) {
      if (kind === 'finish') reports.finished(url);
      else reports.failed(url, kind === 'fail', 'other');
    }
    // Only a finish still held is reported here. With finishes a and b, the second call already
    // released a, so this run adds just 'finished b'.
    jest.runAllTimers();
    expect(seen).toEqual(expected);
  });
});
