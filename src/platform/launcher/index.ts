import { Linking } from 'react-native';

import type { ExternalLauncher } from './types';

export type { ExternalLauncher } from './types';

export const externalLauncher: ExternalLauncher = {
  async openExternally(uriText) {
    await Linking.openURL(uriText);
  },
};
