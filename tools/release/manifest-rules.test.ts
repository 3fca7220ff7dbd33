/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { XML } from 'expo/config-plugins';

import { dataExtractionRulesXml } from '../../plugins/withAndroidShell';
import { addReleaseSigning } from '../../plugins/withReleaseSigning';
import {
  kExpectedManifest,
  kExpectedQueryIntents,
  kExpectedTheme,
  kExpectedQueryPackages,
} from './expected-manifest';
import {
  checkAppGradle,
  checkAppLinks,
  checkAppManifest,
  checkDataExtractionRules,
  checkLightTheme,
  checkMergedPermissions,
  mergedPermissions,
} from './manifest-rules';

const fixture = (name: string) =>
  fs.readFileSync(path.join(__dirname, '__fixtures__', name), 'utf8');
// The production manifest as `expo prebuild` writes it today.
const goodManifest = fixture('AndroidManifest.xml');
const queries = { intents: kExpectedQueryIntents, packages: kExpectedQueryPackages };

const check = async (xml: string) =>
  checkAppManifest(await XML.parseXMLAsync(xml), kExpectedManifest, queries);
const edit = (find: string | RegExp, replace: string) => {
  const out = goodManifest.replace(find, replace);
  expect(out).not.toBe(goodManifest);
  return out;
};

describe('app manifest', () => {
  it('passes the generated production manifest', async () => {
    expect(await check(goodManifest)).toEqual([]);
  });

  it.each([
    [
      'a permission added',
      edit('<queries>', '<uses-permission android:name="android.permission.CAMERA"/>\n  <queries>'),
      'uses-permission: unexpected android.permission.CAMERA',
    ],
    [
      'a needed permission lost',
      edit(/\s*<uses-permission android:name="android.permission.POST_NOTIFICATIONS"\/>/, ''),
      'uses-permission: missing android.permission.POST_NOTIFICATIONS',
    ],
    [
      'a blocked permission no longer removed',
      edit(
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>',
        '<uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>',
      ),
      [
        'uses-permission: unexpected android.permission.SYSTEM_ALERT_WINDOW',
        'uses-permission tools:node="remove": missing android.permission.SYSTEM_ALERT_WINDOW',
      ],
    ],
    [
      'cleartext allowed',
      edit('android:usesCleartextTraffic="false"', 'android:usesCleartextTraffic="true"'),
      'application android:usesCleartextTraffic: true (want false)',
    ],
    [
      'cleartext left to the default',
      edit(' android:usesCleartextTraffic="false"', ''),
      'application android:usesCleartextTraffic: undefined (want false)',
    ],
    [
      'the notification icon missing',
      edit(
        /\s*<meta-data android:name="expo.modules.notifications.default_notification_icon"[^>]*>/,
        '',
      ),
      'meta-data expo.modules.notifications.default_notification_icon: missing',
    ],
    [
      'the notification icon changed',
      edit(
        'android:resource="@drawable/ic_stat_corvane"/>',
        'android:resource="@mipmap/ic_launcher"/>',
      ),
      'meta-data expo.modules.notifications.default_notification_icon: android:resource=@mipmap/ic_launcher (want @drawable/ic_stat_corvane)',
    ],
    [
      'backup allowed',
      edit('android:allowBackup="false"', 'android:allowBackup="true"'),
      'application android:allowBackup: true (want false)',
    ],
    [
      'backup left to the default',
      edit(' android:allowBackup="false"', ''),
      'application android:allowBackup: undefined (want false)',
    ],
    [
      'no data extraction rules (the device transfer of Android 12+ would take everything)',
      edit(' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      'application android:dataExtractionRules: undefined (want @xml/data_extraction_rules)',
    ],
    [
      'a scheme that links into the app',
      edit(
        '</activity>',
        '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="corvane"/></intent-filter></activity>',
      ),
      'intent-filter of .MainActivity: unexpected scheme corvane',
    ],
    [
      'the browser query lost',
      edit(
        /<intent>\s*<action [^>]*\/>\s*<category [^>]*\/>\s*<data android:scheme="https"\/>\s*<\/intent>/,
        '',
      ),
      'queries intent: missing action=android.intent.action.VIEW category=android.intent.category.BROWSABLE data=scheme:https',
    ],
    [
      'an unlisted query',
      edit(
        '</queries>',
        '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="geo"/></intent></queries>',
      ),
      'queries intent: unexpected action=android.intent.action.VIEW category= data=scheme:geo',
    ],
    [
      'an unlisted package query',
      edit('</queries>', '<package android:name="com.example.other"/></queries>'),
      'queries package: unexpected com.example.other',
    ],
  ])('fails with %s', async (_, xml, problem) => {
    expect(await check(xml)).toEqual([problem].flat());
  });

  it('accepts further removed permissions', async () => {
    const more = edit(
      '<queries>',
      '<uses-permission android:name="android.permission.CAMERA" tools:node="remove"/>\n  <queries>',
    );
    expect(await check(more)).toEqual([]);
  });

  it('accepts a listed query that has not landed yet, in either order of elements', async () => {
    const withTel = edit(
      '</queries>',
      '<intent><data android:scheme="tel"/><category android:name="android.intent.category.BROWSABLE"/><action android:name="android.intent.action.VIEW"/></intent></queries>',
    );
    expect(await check(withTel)).toEqual([]);
  });
});

describe('app links', () => {
  const kLinkFilter = /\s*<intent-filter android:autoVerify="true"[\s\S]*?<\/intent-filter>/;
  const linkFilter = (host: string, { verify = 'true', data = '', categories = 'BD' } = {}) =>
    [
      `<intent-filter android:autoVerify="${verify}">`,
      '<action android:name="android.intent.action.VIEW"/>',
      `<data android:scheme="https" android:host="${host}"${data}/>`,
      categories.includes('B')
        ? '<category android:name="android.intent.category.BROWSABLE"/>'
        : '',
      categories.includes('D') ? '<category android:name="android.intent.category.DEFAULT"/>' : '',
      '</intent-filter>',
    ].join('');
  const withFilters = (...filters: string[]) => edit(kLinkFilter, filters.join(''));
  const links = async (xml: string, hosts: readonly string[]) =>
    checkAppLinks(await XML.parseXMLAsync(xml), hosts);
  const where = 'app links: intent-filter of .MainActivity for app.corvane.kr';

  it("passes one verified filter per host, for the release's hosts", async () => {
    expect(kExpectedManifest.appLinkHosts).toEqual(['app.corvane.kr']);
    const three = ['app.corvane.kr', 'corvane.events', 'pay.corvane.kr'];
    expect(await links(withFilters(...three.map((h) => linkFilter(h))), three)).toEqual([]);
  });

  it.each<[string, string, string[]]>([
    [
      'the filter lost',
      withFilters(),
      ['app links: missing the verified filter for https://app.corvane.kr'],
    ],
    [
      'not verified',
      withFilters(linkFilter('app.corvane.kr', { verify: 'false' })),
      [`${where}: android:autoVerify is false (want true)`],
    ],
    [
      'without DEFAULT (Android 12+ would not verify it)',
      withFilters(linkFilter('app.corvane.kr', { categories: 'B' })),
      [
        `${where}: categories android.intent.category.BROWSABLE (want android.intent.category.BROWSABLE and android.intent.category.DEFAULT)`,
      ],
    ],
    [
      'http as well',
      withFilters(
        linkFilter('app.corvane.kr').replace('<data ', '<data android:scheme="http"/><data '),
      ),
      [`${where}: scheme http (want https only)`],
    ],
    [
      'only a path of the host',
      withFilters(linkFilter('app.corvane.kr', { data: ' android:pathPrefix="/events"' })),
      [`${where}: android:pathPrefix (want scheme and host only)`],
    ],
    [
      "a trusted third party's domain",
      withFilters(linkFilter('app.corvane.kr'), linkFilter('kakao.com')),
      ['app links: unexpected host kakao.com (on .MainActivity)'],
    ],
    [
      'two hosts in one filter',
      withFilters(
        linkFilter('app.corvane.kr').replace(
          '</intent-filter>',
          '<data android:host="corvane.events"/></intent-filter>',
        ),
      ),
      [
        'app links: intent-filter of .MainActivity for app.corvane.kr, corvane.events: 2 hosts (want one per filter)',
        'app links: unexpected host corvane.events (on .MainActivity)',
      ],
    ],
    [
      'the host twice',
      withFilters(linkFilter('app.corvane.kr'), linkFilter('app.corvane.kr')),
      ['app links: 2 filters for app.corvane.kr (want one)'],
    ],
    [
      'a launch mode that would stack a second activity for a link',
      edit('android:launchMode="singleTask"', 'android:launchMode="standard"'),
      ['app links: .MainActivity android:launchMode is standard (want singleTask)'],
    ],
    [
      "a library's screen that claims the product's addresses",
      edit(
        '</application>',
        `<activity android:name="com.example.lib.WebActivity" android:exported="true">${linkFilter('app.corvane.kr')}</activity></application>`,
      ),
      [
        'app links: intent-filter of com.example.lib.WebActivity for app.corvane.kr: not on the launcher activity',
      ],
    ],
  ])('fails with %s', async (_, xml, problems) => {
    expect(await links(xml, kExpectedManifest.appLinkHosts)).toEqual(problems);
    // The whole manifest check reports them too.
    expect(await check(xml)).toEqual(problems);
  });

  it('fails every link filter of a build that expects none (a development build)', async () => {
    expect(await links(goodManifest, [])).toEqual([
      'app links: unexpected host app.corvane.kr (on .MainActivity)',
    ]);
  });
});

describe('data extraction rules', () => {
  const rules = (xml: string) =>
    XML.parseXMLAsync(xml).then((r) =>
      checkDataExtractionRules(r, kExpectedManifest.backupDomains),
    );
  const written = dataExtractionRulesXml(kExpectedManifest.backupDomains);

  it('passes the rules the plugin writes', async () => {
    expect(await rules(written)).toEqual([]);
  });

  it.each([
    [
      'an include',
      written.replace('</device-transfer>', '<include domain="sharedpref"/></device-transfer>'),
      ['data extraction rules <device-transfer>: unexpected <include>'],
    ],
    [
      'an exclude of one path only',
      written.replace('<exclude domain="root"/>', '<exclude domain="root" path="cache"/>'),
      ['data extraction rules <cloud-backup>: domain root not excluded'],
    ],
    [
      'no device-transfer section',
      written.replace(/<device-transfer>[\s\S]*<\/device-transfer>/, ''),
      ['data extraction rules <device-transfer>: 0 sections (want 1)'],
    ],
  ])('fails with %s', async (_, xml, problems) => {
    expect(xml).not.toBe(written);
    expect(await rules(xml)).toEqual(problems);
  });
});

describe('light theme', () => {
  const styles = fixture('styles.xml');
  const strings = fixture('strings.xml');
  const theme = async (stylesXml: string, stringsXml: string) =>
    checkLightTheme(
      await XML.parseXMLAsync(stylesXml),
      await XML.parseXMLAsync(stringsXml),
      kExpectedTheme,
    );

  it('passes the generated resources', async () => {
    expect(await theme(styles, strings)).toEqual([]);
  });

  it('fails with the DayNight theme, or without the style that expo-system-ui applies', async () => {
    const dayNight = styles.replace(
      'parent="Theme.AppCompat.Light.NoActionBar"',
      'parent="Theme.AppCompat.DayNight.NoActionBar"',
    );
    const noSystemUi = strings.replace(
      /\s*<string name="expo_system_ui_user_interface_style"[^<]*<\/string>/,
      '',
    );
    expect(noSystemUi).not.toBe(strings);
    expect(await theme(dayNight, noSystemUi)).toEqual([
      'styles.xml AppTheme: parent Theme.AppCompat.DayNight.NoActionBar (want Theme.AppCompat.Light.NoActionBar)',
      'strings.xml expo_system_ui_user_interface_style: undefined (want light; is expo-system-ui installed?)',
    ]);
  });
});

describe('permissions from the libraries', () => {
  const lib = (perms: string) =>
    XML.parseXMLAsync(
      `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${perms}</manifest>`,
    );
  const p = (name: string) => `<uses-permission android:name="android.permission.${name}"/>`;

  it('adds what libraries declare, less what the app removes', async () => {
    const app = await XML.parseXMLAsync(goodManifest);
    const libs = [
      await lib(p('RECEIVE_BOOT_COMPLETED') + p('POST_NOTIFICATIONS')),
      await lib(p('INTERNET') + p('WRITE_EXTERNAL_STORAGE') + p('READ_EXTERNAL_STORAGE')),
    ];
    const merged = mergedPermissions(app, libs);
    expect(checkMergedPermissions(merged, kExpectedManifest)).toEqual([]);

    libs.push(await lib(p('READ_CONTACTS')));
    expect(checkMergedPermissions(mergedPermissions(app, libs), kExpectedManifest)).toEqual([
      'merged uses-permission (from node_modules): unexpected android.permission.READ_CONTACTS',
    ]);
  });
});

describe('app/build.gradle', () => {
  const template = fixture('build.template.gradle');
  const want = { applicationId: 'kr.corvane.app', versionName: '1.0.0', versionCode: 1 };

  it('has the release signing once the plugin has run, and only then', () => {
    expect(checkAppGradle(addReleaseSigning(template), want)).toEqual([]);
    expect(checkAppGradle(template, want)).toEqual([
      'signingConfigs.release: missing',
      'buildTypes.release: is not signed with the release key',
      'the guard against debug-signed release packages is missing',
    ]);
  });

  it('adds the signing once, and the debug build type keeps the debug key', () => {
    const once = addReleaseSigning(template);
    expect(addReleaseSigning(once)).toBe(once);
    expect(once).toMatch(/debug \{\s*signingConfig signingConfigs\.debug\s*\}/);
  });

  it('names a wrong version', () => {
    expect(checkAppGradle(addReleaseSigning(template), { ...want, versionCode: 1002003 })).toEqual([
      'versionCode: 1 (want 1002003)',
    ]);
  });
});
