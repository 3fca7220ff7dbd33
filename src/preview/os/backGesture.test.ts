import { createPreviewBackGesture } from './backGesture';
import { createPreviewExit } from './exit';

function setup() {
  const app = createPreviewExit(jest.fn());
  const { backGesture, pressBack } = createPreviewBackGesture(app);
  const calls: string[] = [];
  const handler = (name: string, consumes: boolean) => () => {
    calls.push(name);
    return consumes;
  };
  return { app, backGesture, pressBack, calls, handler };
}

describe("the preview's back gesture", () => {
  it('asks the newest handler first and stops at the one that consumes the press', () => {
    const { app, backGesture, pressBack, calls, handler } = setup();
    backGesture.addHandler(handler('old', true));
    backGesture.addHandler(handler('new', false));
    pressBack();
    expect(calls).toEqual(['new', 'old']);
    expect(app.isAppClosed()).toBe(false);
  });

  it('closes the app when no handler consumes the press, and then takes no more presses', () => {
    const { app, backGesture, pressBack, calls, handler } = setup();
    const closed = jest.fn();
    app.onAppClosedChange(closed);
    backGesture.addHandler(handler('page', false));
    pressBack();
    expect(closed.mock.calls).toEqual([[false], [true]]);

    pressBack();
    expect(calls).toEqual(['page']);
  });

  it('stops asking a removed handler; with none left the press closes the app', () => {
    const { app, backGesture, pressBack, calls, handler } = setup();
    const remove = backGesture.addHandler(handler('shell', true));
    pressBack();
    remove();
    remove();
    pressBack();
    expect(calls).toEqual(['shell']);
    expect(app.isAppClosed()).toBe(true);
  });
});
