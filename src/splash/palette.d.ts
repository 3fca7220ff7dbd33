/** The splash gradient, top-left to bottom-right, at the stops 0, 0.5 and 1. */
export const kSplashGradient: readonly [string, string, string];

/** The OS launch screen's colour: the splash's top-left corner. */
export const kLaunchBackground: string;
