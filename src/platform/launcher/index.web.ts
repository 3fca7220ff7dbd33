import type { ExternalLauncher } from './types';

export type { ExternalLauncher } from './types';

export const externalLauncher: ExternalLauncher = {
  async openExternally(uriText) {
    if (/^https?:/i.test(uriText)) {
      window.open(uriText, '_blank', 'noopener,noreferrer');
    }
  },
};
