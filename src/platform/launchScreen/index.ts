import * as SplashScreen from 'expo-splash-screen';

/** Keeps the OS launch screen up until `hideLaunchScreen`, so no blank frame shows first. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {
    // Already hidden or not available: nothing to hold.
  });
}

export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {
    // Already hidden.
  });
}
