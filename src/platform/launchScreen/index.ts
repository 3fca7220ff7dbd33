import * as SplashScreen from 'expo-splash-screen';

// Short, so that the launch screen dissolves into the splash while its entrance has just begun.
const kLaunchScreenFadeMs = 250;

/** Keeps the OS launch screen up until `hideLaunchScreen`, so no blank frame shows first. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden or not available: nothing to hold.
  });
  SplashScreen.setOptions({ duration: kLaunchScreenFadeMs, fade: true });
}

/** Lets the launch screen go; the app's first frame shows from the next drawn frame on. */
export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden.
  });
}
