import { bridgeShim, readBridgeEnvelope } from './bridge';
import { kBridgeMaxLength } from './types';

describe('bridge channels', () => {
  function pageWith(shim: string) {
    const posted: string[] = [];
    const page: Record<string, unknown> = {
      ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
    };
    new Function('window', shim)(page);
    return { page, posted };
  }

  it('gives pages a frozen CvNative whose texts arrive in order, with their channel', () => {
    const { page, posted } = pageWith(bridgeShim(['CvNative']));
    const channel = page.CvNative as { postMessage(t: unknown): void };
    channel.postMessage('{"type":"tickets"}');
    channel.postMessage(42);
    expect(posted.map(readBridgeEnvelope)).toEqual([
      { channel: 'CvNative', text: '{"type":"tickets"}' },
      { channel: 'CvNative', text: '42' },
    ]);
    expect(Object.isFrozen(channel)).toBe(true);
    expect(() => {
      'use strict';
      (page as { CvNative: unknown }).CvNative = null;
    }).toThrow();
  });

  it('leaves a page without the library object alone', () => {
    const page: Record<string, unknown> = {};
    new Function('window', bridgeShim(['CvNative']))(page);
    expect(page.CvNative).toBeUndefined();
  });

  it.each(['not json', '"text"', 'null', '{"channel":"CvNative"}', '{"channel":1,"text":"x"}'])(
    'drops a message that did not come through a channel: %s',
    (data) => {
      expect(readBridgeEnvelope(data)).toBeNull();
    },
  );

  it('reads an envelope up to the cap and drops a longer one without parsing it', () => {
    const envelope = (n: number) => JSON.stringify({ channel: 'CvNative', text: 'x'.repeat(n) });
    const overhead = envelope(0).length;
    const parse = jest.spyOn(JSON, 'parse');
    expect(readBridgeEnvelope(envelope(kBridgeMaxLength - overhead))).not.toBeNull();
    parse.mockClear();
    expect(readBridgeEnvelope(envelope(kBridgeMaxLength - overhead + 1))).toBeNull();
    expect(parse).not.toHaveBeenCalled();
    parse.mockRestore();
  });

  // The cap is what keeps one message from holding the JavaScript thread: a few busy users'
  // tickets pass, a megabyte does not, whatever the constant is raised to.
  it.each([
    [8 * 1024, true],
    [64 * 1024 - 64, true],
    [64 * 1024 + 1, false],
    [1024 * 1024, false],
  ])('takes an envelope of %i characters: %s', (length, taken) => {
    const text = 'x'.repeat(length - JSON.stringify({ channel: 'CvNative', text: '' }).length);
    const envelope = JSON.stringify({ channel: 'CvNative', text });
    expect(envelope).toHaveLength(length);
    expect(readBridgeEnvelope(envelope) !== null).toBe(taken);
  });
});
