// The splash's colours, in plain CommonJS so that the app, app.config.ts (run by Node at build
// time) and the icon generator share them: the launch screen and the icon must match the splash.

/** The splash gradient, top-left to bottom-right, at the stops 0, 0.5 and 1. */
const kSplashGradient = Object.freeze(['#FFE9B8', '#FFD6E4', '#DDD3FF']);

/**
 * The OS launch screen's colour: the splash's top-left corner, so that the hand-over from the
 * launch screen to the splash's first frame shows no flash of another colour.
 */
const kLaunchBackground = kSplashGradient[0];

module.exports = { kSplashGradient, kLaunchBackground };
