import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { easeOutBack, kBlockOpacity, kBlockScale, kEntranceDurationMs } from './easing';

// The block as the view wires it: the interpolations over one animated value.
function renderBlock() {
  const t = new Animated.Value(0);
  render(
    <Animated.View
      testID="block"
      style={{
        opacity: t.interpolate(kBlockOpacity),
        transform: [{ scale: t.interpolate(kBlockScale) }],
      }}
    />,
  );
  return (elapsedMs: number) => {
    act(() => t.setValue(easeOutBack(Math.min(elapsedMs / kEntranceDurationMs, 1))));
    const style = StyleSheet.flatten(screen.getByTestId('block').props.style);
    return {
      opacity: style.opacity as number,
      scale: (style.transform as { scale: number }[])[0]!.scale,
    };
  };
}

describe('ease-out-back', () => {
  const samples = Array.from({ length: 1001 }, (_, i) => i / 1000);

  it('starts at 0, ends at exactly 1 and is never below 0', () => {
    expect(easeOutBack(0)).toBe(0);
    expect(easeOutBack(1)).toBe(1);
    expect(Math.min(...samples.map(easeOutBack))).toBe(0);
  });

  it('overshoots to about 1.087 near 63 % of the time, then settles', () => {
    const values = samples.map(easeOutBack);
    const peak = Math.max(...values);
    const at = samples[values.indexOf(peak)]!;
    expect(peak).toBeCloseTo(1.087, 3);
    expect(at).toBeGreaterThan(0.62);
    expect(at).toBeLessThan(0.65);
    // Past the peak it only falls back towards 1.
    const after = values.slice(values.indexOf(peak));
    after.slice(1).forEach((v, i) => expect(v).toBeLessThanOrEqual(after[i]!));
  });

  it.each([
    // elapsed ms, opacity, scale
    [0, 0, 0.82],
    [412, 1, 1.016],
    [650, 1, 1],
    [2000, 1, 1],
  ])('at %i ms the block is at opacity %s and scale %s', (ms, opacity, scale) => {
    const blockAt = renderBlock();
    const block = blockAt(ms);
    expect(block.opacity).toBeCloseTo(opacity, 6);
    expect(block.scale).toBeCloseTo(scale, 3);
  });

  it('never lets the opacity pass 1 while the scale follows the overshoot', () => {
    const blockAt = renderBlock();
    let largest = 0;
    for (let ms = 0; ms <= kEntranceDurationMs; ms += 5) {
      const { opacity, scale } = blockAt(ms);
      expect(opacity).toBeGreaterThanOrEqual(0);
      expect(opacity).toBeLessThanOrEqual(1);
      largest = Math.max(largest, scale);
    }
    expect(largest).toBeCloseTo(0.82 + 0.18 * 1.087, 3);
  });
});
