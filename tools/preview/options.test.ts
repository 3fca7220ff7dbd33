/**
 * @jest-environment node
 */
import { parseArgs, takenPortHint } from './options';

type Env = Record<string, string | undefined>;

describe('the preview server options', () => {
  it.each<[string, string[], Env, { port: number; demoPort: number }]>([
    ['8090 and 8091 unless told', [], {}, { port: 8090, demoPort: 8091 }],
    [
      '--port, with the demo site on the next ports',
      ['--port', '9000'],
      {},
      { port: 9000, demoPort: 9001 },
    ],
    ['PREVIEW_PORT as --port', [], { PREVIEW_PORT: '9000' }, { port: 9000, demoPort: 9001 }],
    ['an empty variable as unset', [], { PREVIEW_PORT: '' }, { port: 8090, demoPort: 8091 }],
    [
      'a flag over its variable',
      ['--port', '9100'],
      { PREVIEW_PORT: '9000', PREVIEW_DEMO_PORT: '9500' },
      { port: 9100, demoPort: 9500 },
    ],
    [
      '--demo-port apart from the app',
      ['--port', '9000', '--demo-port', '7000'],
      {},
      { port: 9000, demoPort: 7000 },
    ],
    ['up to the last port there is', ['--demo-port', '65534'], {}, { port: 8090, demoPort: 65534 }],
  ])('reads %s', (_, argv, env, ports) => {
    expect(parseArgs(argv, env)).toEqual({
      ...ports,
      reuseBuild: false,
      demoDown: false,
      help: false,
    });
  });

  it('starts with the demo site down on --demo-down, among the other options', () => {
    expect(parseArgs(['--demo-down', '--port', '9000', '--reuse-build'], {})).toEqual({
      port: 9000,
      demoPort: 9001,
      reuseBuild: true,
      demoDown: true,
      help: false,
    });
  });

  it.each<[string[], Env, string]>([
    [[], { PREVIEW_PORT: 'foo' }, 'PREVIEW_PORT=foo: not a port'],
    [['--port', 'abc'], {}, '--port abc: not a port'],
    [['--port', '0'], {}, '--port 0: not a port'],
    [['--port', '70000'], {}, '--port 70000: not a port'],
    [['--port', '8e3'], {}, '--port 8e3: not a port'],
    [['--port', '80.5'], {}, '--port 80.5: not a port'],
    [['--demo-port', ' 8091'], {}, '--demo-port " 8091": not a port'],
    [[], { PREVIEW_DEMO_PORT: '-1' }, 'PREVIEW_DEMO_PORT=-1: not a port'],
    // A bad value in the environment fails even when a flag overrides it.
    [['--port', '9000'], { PREVIEW_PORT: 'foo' }, 'PREVIEW_PORT=foo: not a port'],
    [['--port'], {}, '--port needs a port'],
    [['--port', '--reuse-build'], {}, '--port needs a port'],
    [['--port', '65535'], {}, '--port 65535: the demo site would take 65536, past 65535'],
    [[], { PREVIEW_PORT: '65534' }, 'PREVIEW_PORT=65534: its sign-in page would take 65536'],
    [['--demo-port', '65535'], {}, '--demo-port 65535: its sign-in page would take 65536'],
    [
      ['--port', '9000', '--demo-port', '9000'],
      {},
      "--demo-port 9000: the demo site (9000) and its sign-in page (9001) must not take the app's port (--port 9000)",
    ],
    [
      [],
      { PREVIEW_DEMO_PORT: '8089' },
      "PREVIEW_DEMO_PORT=8089: the demo site (8089) and its sign-in page (8090) must not take the app's port (the default port 8090)",
    ],
    [['--verbose'], {}, 'Unknown option --verbose'],
  ])('refuses %j with %j', (argv, env, message) => {
    expect(() => parseArgs(argv, env)).toThrow(message);
  });

  it('gives the help whatever the ports say', () => {
    expect(parseArgs(['--port', 'abc', '--help'], { PREVIEW_PORT: 'foo' }).help).toBe(true);
  });

  it('names the ports really asked for when one is taken', () => {
    const hint = takenPortHint(parseArgs(['--port', '9000', '--demo-port', '7000'], {}));
    expect(hint).toContain('9000 (the app), 7000 (the demo site) and 7001 (its sign-in page)');
  });
});
