// The splash's colours, shared with app.config.ts and the icon generator: the launch screen and
// the icon must match the splash.

/** The splash gradient, top-left to bottom-right, at the stops 0, 0.5 and 1. */
export const kSplashGradient = Object.freeze(['#FFE9B8', '#FFD6E4', '#DDD3FF'] as const);

/**
 * The OS launch screen's colour: the splash's top-left corner, so that the hand-over from the
 * launch screen to the splash's first frame shows no flash of another colour.
 */
export const kLaunchBackground = kSplashGradient[0];
