import { kNotificationSmallIcon } from '../config/android';
import { createZoneDatabase } from '../platform/zones/database';
import { deferred, FakeConnectivity, FakeNotifier, flushPromises } from '../test/fakes';
import { kFallbackZone, kInitTimeoutMs, main, type StartupDeps } from './startup';

function setup(
  opts: {
    device?: () => Promise<string>;
    notifier?: FakeNotifier;
  } = {},
) {
  const log: string[] = [];
  const zones = createZoneDatabase(opts.device ?? (async () => 'Asia/Seoul'));
  const notifier = opts.notifier ?? new FakeNotifier();
  const connectivity = new FakeConnectivity();
  const deps: StartupDeps = {
    zones,
    notifier,
    onForeground: connectivity.onForeground,
    bringUpBinding: () => log.push('binding'),
    mountRoot: () => log.push('mount'),
  };
  return { deps, log, zones, notifier, connectivity };
}

describe('start-up', () => {
  it('runs binding, zones, initialisation and the permission request before mounting', async () => {
    const permission = deferred<boolean | null>();
    const notifier = new FakeNotifier({ permission: () => permission.promise });
    const { deps, log, zones } = setup({ notifier });
    const done = main(deps);
    await flushPromises();
    expect(log).toEqual(['binding']);
    expect(notifier.initialize).toHaveBeenCalledWith({
      androidDefaultSmallIcon: kNotificationSmallIcon,
    });
    expect(notifier.calls).toEqual(['initialize', 'apple', 'android', 'requestPermission']);
    expect(zones.local().name).toBe('Asia/Seoul');
    // Nothing is mounted while the user has not answered.
    permission.resolve(false);
    await done;
    expect(log).toEqual(['binding', 'mount']);
  });

  it('re-arms the reminders on each return to the foreground, from the permission dialog on', async () => {
    const permission = deferred<boolean | null>();
    const notifier = new FakeNotifier({ permission: () => permission.promise });
    const { deps, connectivity } = setup({ notifier });
    const done = main(deps);
    await flushPromises();
    // The start's own re-arm is initialisation's.
    expect(notifier.rearm).not.toHaveBeenCalled();
    // Back from the permission dialog, allowed.
    connectivity.returnToApp();
    expect(notifier.rearm).toHaveBeenCalledTimes(1);
    permission.resolve(true);
    await done;
    connectivity.returnToApp();
    connectivity.returnToApp();
    expect(notifier.rearm).toHaveBeenCalledTimes(3);
  });

  it.each([true, false, null])('mounts whatever the permission answer (%j)', async (answer) => {
    const { deps, log } = setup({ notifier: new FakeNotifier({ permission: async () => answer }) });
    await main(deps);
    expect(log).toEqual(['binding', 'mount']);
  });

  it('skips the request where the service has no Android implementation', async () => {
    const notifier = new FakeNotifier({ android: false });
    const { deps, log } = setup({ notifier });
    await main(deps);
    expect(notifier.calls).toEqual(['initialize', 'apple', 'android']);
    expect(log).toEqual(['binding', 'mount']);
  });

  const failing = async (): Promise<string> => {
    throw new Error('no zone');
  };
  it.each<[string, () => Promise<string>, string]>([
    ['Asia/Seoul', async () => 'Asia/Seoul', 'Asia/Seoul'],
    ['America/New_York', async () => 'America/New_York', 'America/New_York'],
    ['an alias', async () => 'Asia/Calcutta', 'Asia/Kolkata'],
    ['a bare UTC', async () => 'UTC', 'Etc/UTC'],
    ['an unknown name', async () => 'Mars/Olympus_Mons', kFallbackZone],
    ['a name in the wrong case', async () => 'asia/tokyo', kFallbackZone],
    ['an empty answer', async () => '', kFallbackZone],
    ['a failed query', failing, kFallbackZone],
  ])('selects the local zone for %s', async (_label, device, expected) => {
    const { deps, zones } = setup({ device });
    await main(deps);
    expect(zones.local().name).toBe(expected);
  });

  it('still reaches the screen when initialisation or the permission request fails', async () => {
    const notifier = new FakeNotifier({
      permission: async () => {
        throw new Error('no activity');
      },
    });
    notifier.initialize.mockRejectedValueOnce(new Error('service down'));
    const { deps, log } = setup({ notifier });
    await main(deps);
    expect(log).toEqual(['binding', 'mount']);
  });

  it('still reaches the screen when the zone data cannot be loaded', async () => {
    const { deps, log, zones } = setup();
    jest.spyOn(zones, 'load').mockImplementation(() => {
      throw new Error('corrupt pack');
    });
    await main(deps);
    expect(log).toEqual(['binding', 'mount']);
  });

  it('does not wait forever for an initialisation that never answers', async () => {
    jest.useFakeTimers();
    try {
      const notifier = new FakeNotifier();
      notifier.initialize.mockReturnValueOnce(new Promise<void>(() => {}));
      const { deps, log } = setup({ notifier });
      const done = main(deps);
      await jest.advanceTimersByTimeAsync(kInitTimeoutMs - 1);
      expect(log).toEqual(['binding']);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(log).toEqual(['binding', 'mount']);
    } finally {
      jest.useRealTimers();
    }
  });
});
