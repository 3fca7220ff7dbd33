import { BackHandler } from 'react-native';

import type { BackGesture } from './types';

export type { BackGesture } from './types';

export const systemBackGesture: BackGesture = {
  addHandler(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
};
