// The package-visibility <queries> that the release manifest must carry (Android 11+ hides other
// apps unless the manifest names what the app looks for). One entry per <intent>; the manifest
// check compares the generated manifest with this list.
//
// `pending: true` marks an entry that the navigation hand-off needs but whose manifest entry has
// not landed yet: the check accepts it present or absent. Once the entry is generated, drop the
// flag so that losing it fails the check. A query in the manifest that is not listed here fails
// the check, so a new one is added here in the same change.

const VIEW = 'android.intent.action.VIEW';
const SENDTO = 'android.intent.action.SENDTO';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** @type {readonly import('./manifest-rules').ExpectedIntent[]} */
const kExpectedQueryIntents = Object.freeze([
  // Expo's template: the browser that opens links the app hands off.
  { action: VIEW, categories: [BROWSABLE], schemes: ['https'] },
  { action: VIEW, categories: [BROWSABLE], schemes: ['http'], pending: true },
  { action: VIEW, schemes: ['tel'], pending: true },
  { action: VIEW, schemes: ['sms'], pending: true },
  { action: VIEW, schemes: ['smsto'], pending: true },
  { action: SENDTO, schemes: ['sms'], pending: true },
  { action: SENDTO, schemes: ['smsto'], pending: true },
  { action: VIEW, schemes: ['mailto'], pending: true },
  { action: SENDTO, schemes: ['mailto'], pending: true },
  { action: VIEW, schemes: ['kakaomap'], pending: true },
  { action: VIEW, schemes: ['nmap'], pending: true },
]);

/**
 * Apps named by package (<queries><package android:name=…/>), e.g. the targets of "intent:"
 * addresses whose fallback is a store page.
 * @type {readonly { name: string, pending?: boolean }[]}
 */
const kExpectedQueryPackages = Object.freeze([]);

module.exports = { kExpectedQueryIntents, kExpectedQueryPackages };
