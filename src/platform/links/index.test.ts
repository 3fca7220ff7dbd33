import { Linking } from 'react-native';

import { deferred, flushPromises } from '../../test/fakes';
import { createIncomingLinks, type LinkingSource } from './index';

const kEvent = 'https://app.corvane.kr/events/aurora-seoul';

/** React Native's `Linking` as the service uses it; `tap` is a link the activity gets as a new intent. */
function fakeLinking(answers: (() => Promise<string | null | undefined>)[]) {
  let url: ((event: { url?: unknown }) => void) | undefined;
  const remove = jest.fn();
  const getInitialURL = jest.fn(() => answers.shift()!());
  const linking: LinkingSource = {
    getInitialURL,
    addEventListener(_type, listener) {
      url = listener;
      return { remove };
    },
  };
  return { linking, getInitialURL, tap: (event: { url?: unknown }) => url!(event) };
}

afterEach(() => jest.restoreAllMocks());

it("reads React Native's Linking by default", async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(kEvent);
  const add = jest.spyOn(Linking, 'addEventListener');
  const links = createIncomingLinks();
  expect(add).toHaveBeenCalledWith('url', expect.any(Function));
  await flushPromises();
  expect(links.takeInitialLink()).toBe(kEvent);
});

describe('the link that opened the app', () => {
  it('is asked for once at creation, and given at once when the answer is in', async () => {
    const os = fakeLinking([async () => kEvent, async () => null]);
    const links = createIncomingLinks(os.linking);
    expect(os.getInitialURL).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(links.takeInitialLink()).toBe(kEvent);
    // A screen that Android made again asks about its own intent.
    await expect(links.takeInitialLink()).resolves.toBeNull();
    expect(os.getInitialURL).toHaveBeenCalledTimes(2);
  });

  it('is a promise of the answer while the OS has not given one', async () => {
    const answer = deferred<string | null>();
    const links = createIncomingLinks(fakeLinking([() => answer.promise]).linking);
    const taken = links.takeInitialLink();
    expect(taken).toBeInstanceOf(Promise);
    answer.resolve(kEvent);
    await expect(taken).resolves.toBe(kEvent);
  });

  it.each<[string, () => Promise<string | null | undefined>]>([
    ['a failure', () => Promise.reject(new Error('no activity'))],
    [
      'a throw',
      () =>
        ((): never => {
          throw new Error('no module');
        })(),
    ],
    ['undefined', async () => undefined],
    ['an empty address', async () => ''],
  ])('is null for %s', async (_, answer) => {
    const links = createIncomingLinks(fakeLinking([answer]).linking);
    await flushPromises();
    expect(links.takeInitialLink()).toBeNull();
  });
});

describe('links while the app runs', () => {
  it('go to every listener in order, and to none once removed', () => {
    const os = fakeLinking([async () => null]);
    const links = createIncomingLinks(os.linking);
    const heard: string[] = [];
    const stop = links.onLink((url) => heard.push(url));
    os.tap({ url: kEvent });
    os.tap({ url: `${kEvent}#seats` });
    os.tap({ url: 42 });
    stop();
    os.tap({ url: kEvent });
    expect(heard).toEqual([kEvent, `${kEvent}#seats`]);
  });

  it('keep the newest one that came with no listener for the next one', () => {
    const os = fakeLinking([async () => null]);
    const links = createIncomingLinks(os.linking);
    os.tap({ url: 'https://app.corvane.kr/events/1' });
    os.tap({ url: kEvent });
    const first: string[] = [];
    links.onLink((url) => first.push(url));
    const second: string[] = [];
    links.onLink((url) => second.push(url));
    expect(first).toEqual([kEvent]);
    expect(second).toEqual([]);
  });

  it('go to no later listener once one has heard them', () => {
    const os = fakeLinking([async () => null]);
    const links = createIncomingLinks(os.linking);
    const stop = links.onLink(() => {});
    os.tap({ url: kEvent });
    stop();
    const later: string[] = [];
    links.onLink((url) => later.push(url));
    expect(later).toEqual([]);
  });
});
