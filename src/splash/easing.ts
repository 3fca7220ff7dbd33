import { Animated, Easing } from 'react-native';

/** How long the middle block takes to come in. */
export const kEntranceDurationMs = 650;

/**
 * Ease-out-back, the cubic Bézier (0.175, 0.885) (0.32, 1.275): it overshoots to about 1.087
 * near 63 % of the time and settles at exactly 1. Pure, so the native driver can sample it.
 */
export const easeOutBack: (x: number) => number = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/** The block's scale for a curve value t: 0.82 + 0.18·t, following the overshoot. */
export const kBlockScale: Animated.InterpolationConfigType = {
  inputRange: [0, 1],
  outputRange: [0.82, 1],
  extrapolate: 'extend',
};

/** The block's opacity for a curve value t: t held to 0…1, since t passes 1 on the way. */
export const kBlockOpacity: Animated.InterpolationConfigType = {
  inputRange: [0, 1],
  outputRange: [0, 1],
  extrapolate: 'clamp',
};
