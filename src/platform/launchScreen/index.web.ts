// Browsers have no launch screen to hold.
export function holdLaunchScreen(): void {}
export function hideLaunchScreen(): void {}
