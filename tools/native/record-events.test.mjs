// The fixture that the JavaScript side replays (src/platform/webview/fixtures/androidEvents.json)
// must be what the patched Android classes send today: recorded afresh on the JVM, each path's
// events and messaging-module calls must be the committed ones, in the same order.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { recordEvents, describeDifferences, readFixture, kRewrite } = require('./record-events.js');

test('the recorded event sequences are the committed fixture', async () => {
  const differences = describeDifferences(readFixture().paths ?? {}, await recordEvents());
  assert.equal(
    differences,
    '',
    `The patched web view sends otherwise than src/platform/webview/fixtures/androidEvents.json says ("-" committed, "+" recorded):\n${differences}\n\nWhen the change is meant, rewrite the fixture with: ${kRewrite}`,
  );
});

test('a difference names the path and the steps that differ', () => {
  const step = (event, url) => ({ event, nativeEvent: { url } });
  const committed = { 'good load': [step('topLoadingStart', 'a'), step('topLoadingFinish', 'a')] };
  const recorded = { 'good load': [step('topLoadingFinish', 'a'), step('topLoadingStart', 'a')] };
  assert.equal(describeDifferences(committed, committed), '');
  assert.equal(
    describeDifferences(committed, recorded),
    [
      'path "good load":',
      '  + {"event":"topLoadingFinish","nativeEvent":{"url":"a"}}',
      '    {"event":"topLoadingStart","nativeEvent":{"url":"a"}}',
      '  - {"event":"topLoadingFinish","nativeEvent":{"url":"a"}}',
    ].join('\n'),
  );
});
