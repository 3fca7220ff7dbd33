import { act, renderHook } from '@testing-library/react-native';

import { FakeKeyboard } from '../test/fakes';
import { useKeyboardLift } from './keyboard';

describe('useKeyboardLift', () => {
  it('follows the keyboard up, to a new height and down again', () => {
    const keyboard = new FakeKeyboard();
    const { result } = renderHook(() => useKeyboardLift(keyboard));
    expect(result.current).toBe(0);
    act(() => keyboard.show(300));
    expect(result.current).toBe(300);
    act(() => keyboard.show(352)); // the emoji panel
    expect(result.current).toBe(352);
    act(() => keyboard.hide());
    expect(result.current).toBe(0);
  });

  it.each([
    ['a negative height', -48],
    ['a height that is no number', Number.NaN],
  ])('lifts nothing for %s', (_, height) => {
    const keyboard = new FakeKeyboard();
    keyboard.show(height);
    const { result } = renderHook(() => useKeyboardLift(keyboard));
    expect(result.current).toBe(0);
  });
});
