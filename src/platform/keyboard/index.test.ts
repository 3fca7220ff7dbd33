import { DeviceEventEmitter } from 'react-native';

import { createSoftKeyboard } from './index';

// What React Native's Android root view sends (logical pixels).
const show = (height: unknown) =>
  DeviceEventEmitter.emit('keyboardDidShow', {
    endCoordinates: { height, screenY: 640, screenX: 0, width: 360 },
  });
const hide = () =>
  DeviceEventEmitter.emit('keyboardDidHide', {
    endCoordinates: { height: 0, screenY: 900, screenX: 0, width: 360 },
  });

afterEach(hide);

describe('the soft keyboard', () => {
  it('reports each new height once, and 0 when the keyboard hides', () => {
    const keyboard = createSoftKeyboard();
    const seen: number[] = [];
    const stop = keyboard.subscribe(() => seen.push(keyboard.height()));
    show(300);
    show(300); // the same again: nothing changed
    show(352); // the emoji panel
    hide();
    expect(seen).toEqual([300, 352, 0]);
    stop();
    show(280);
    expect(seen).toEqual([300, 352, 0]);
  });

  it.each([
    ['a floating keyboard (its inset is 0, less the navigation bar)', -48],
    ['no number', 'tall'],
    ['no height at all', undefined],
    ['not a finite number', Number.NaN],
  ])('counts %s as covering nothing', (_, height) => {
    const keyboard = createSoftKeyboard();
    const stop = keyboard.subscribe(() => {});
    show(300);
    show(height);
    expect(keyboard.height()).toBe(0);
    stop();
  });

  it('starts from a keyboard that is already up', () => {
    show(300);
    const keyboard = createSoftKeyboard();
    const stop = keyboard.subscribe(() => {});
    expect(keyboard.height()).toBe(300);
    stop();
  });
});
