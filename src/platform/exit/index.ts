import { BackHandler } from 'react-native';

import type { SystemExit } from './types';

export type { SystemExit } from './types';

export const systemExit: SystemExit = {
  async requestExit() {
    // Runs the activity's default back behaviour, which leaves the app's task.
    BackHandler.exitApp();
  },
};
