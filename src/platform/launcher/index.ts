import { requireOptionalNativeModule } from 'expo';
import { Linking } from 'react-native';

import { parseIntentAddress } from './intentAddress';
import type { ExternalLauncher } from './types';

export type { ExternalLauncher } from './types';

interface CorvaneIntentModule {
  /** A BROWSABLE view of `uri`, in `packageName` only when given; rejects when no app takes it. */
  openBrowsable(uri: string, packageName: string | null): Promise<void>;
}

/** The app's own small native module; missing only where the native project lacks it. */
const nativeIntent = requireOptionalNativeModule<CorvaneIntentModule>('CorvaneIntent');

async function openView(uri: string, packageName: string | null = null): Promise<void> {
  if (nativeIntent) {
    await nativeIntent.openBrowsable(uri, packageName);
    return;
  }
  // Without the module a named package cannot be required; the browser then decides.
  if (packageName !== null) throw new Error('Cannot require a package without the native module');
  await Linking.openURL(uri);
}

/** The first of `steps` that opens; rejects with the last failure when none does. */
async function firstThatOpens(steps: (() => Promise<void>)[]): Promise<void> {
  let failure: unknown = new Error('Nothing to open');
  for (const step of steps) {
    try {
      await step();
      return;
    } catch (e) {
      failure = e;
    }
  }
  throw failure;
}

/** Resolves an "intent:" address like a browser: the app, else the fallback, else the store. */
export async function openIntentAddress(
  text: string,
  open: (uri: string, packageName?: string | null) => Promise<void>,
): Promise<void> {
  const plan = parseIntentAddress(text);
  if (!plan) throw new Error('Not a well-formed intent address');
  const steps: (() => Promise<void>)[] = [];
  const { target, packageName, fallbackUrl, storeUrl } = plan;
  if (target !== null) steps.push(() => open(target, packageName));
  if (fallbackUrl !== null) steps.push(() => open(fallbackUrl));
  else if (storeUrl !== null) steps.push(() => open(storeUrl));
  await firstThatOpens(steps);
}

export const externalLauncher: ExternalLauncher = {
  async openExternally(uriText) {
    if (/^intent:/i.test(uriText)) {
      await openIntentAddress(uriText, openView);
      return;
    }
    // Web addresses go to the browser or to the app that claims the link, never to a view
    // inside this app; other schemes to the app registered for them.
    await openView(uriText);
  },
};
