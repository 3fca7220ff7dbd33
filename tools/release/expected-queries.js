// The package-visibility <queries> that the release manifest must carry (Android 11+ hides other
// apps unless the manifest names what the app looks for). One entry per <intent>; the manifest
// check compares the generated manifest with this list.
//
// `pending: true` marks an entry that the navigation hand-off needs but whose manifest entry has
// not landed yet: the check accepts it present or absent. Once the entry is generated, drop the
// flag so that losing it fails the check. A query in the manifest that is not listed here fails
// the check, so a new one is added here in the same change.

const VIEW = 'android.intent.action.VIEW';
const BROWSABLE = 'android.intent.category.BROWSABLE';

/** A BROWSABLE view of `scheme`: how the app hands an address to another app. */
const view = (scheme, pending = false) => ({
  action: VIEW,
  categories: [BROWSABLE],
  schemes: [scheme],
  ...(pending ? { pending } : {}),
});

/** @type {readonly import('./manifest-rules').ExpectedIntent[]} */
const kExpectedQueryIntents = Object.freeze([
  // Expo's template: the browser that opens links the app hands off.
  view('https'),
  // The navigation hand-off: browsers, dialler, messages, mail, the two map apps, and the Play
  // Store for an app that an "intent:" address names but is missing.
  view('http'),
  view('tel'),
  view('sms'),
  view('smsto'),
  view('mailto'),
  view('kakaomap'),
  view('nmap'),
  view('market'),
]);

/**
 * Apps named by package (<queries><package android:name=…/>), e.g. the targets of "intent:"
 * addresses whose fallback is a store page.
 * @type {readonly { name: string, pending?: boolean }[]}
 */
const kExpectedQueryPackages = Object.freeze([]);

module.exports = { kExpectedQueryIntents, kExpectedQueryPackages };
