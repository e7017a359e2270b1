/*
 * Tests the release check by breaking a copy of the phone projects one rule at a time. Before each
 * test the files the check reads are copied into a fresh temporary folder, and that folder is
 * removed afterwards, so the real tree is never edited. A case changes one text in the copy
 * through `edit`, runs `releaseProblems` on the folder and compares the returned list of messages.
 * An empty list means the tree may be released. The remaining tests cover the push channel names,
 * several broken rules together and the debug-only network rules.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { androidChannel } from '../server/src/push/push-sender.js';
import { CHANNELS, releaseProblems } from './release-check.mjs';

/**
 * The repository root, one level above this folder; the entries of `COPIED` and the paths given to
 * `edit` are relative to it.
 */
const root = join(import.meta.dirname, '..');
// What the check reads; pictures other than the notification icon are left behind to keep the copy small.
const COPIED = [
  'package.json',
  'capacitor.config.json',
  'scripts/cap.mjs',
  'android/app',
  'ios/App/App',
  'ios/App/App.xcodeproj',
];

/**
 * Set anew before each test, so it holds no folder while the `describe` body and its case table
 * are being built.
 */
let scratch: string;
// A copy per test keeps cases independent: an edit left over from one would add a second message
// to the next.
beforeEach(() => {
  scratch = mkdtempSync(join(tmpdir(), 'kavira-release-'));
  for (const path of COPIED) {
    // Makes the parent folder of the entry, for example `scripts` for `scripts/cap.mjs`. For
    // `package.json` the parent is the scratch folder itself, which `recursive` accepts as already
    // there.
    mkdirSync(join(scratch, path, '..'), { recursive: true });
    cpSync(join(root, path), join(scratch, path), {
      recursive: true,
      // Refusing a folder here leaves out everything below it. The pattern is tied to the end of
      // the path, so a folder named `build` is dropped while `build.gradle` is kept. PNG files go
      // too, unless their path contains `ic_stat_`.
      filter: (src) =>
        !/[/\\](public|build|Assets\.xcassets|debug)$/.test(src) &&
        (!src.endsWith('.png') || src.includes('ic_stat_')),
    });
  }
});
// `force` keeps the clean-up from failing when the folder is already gone.
afterEach(() => rmSync(scratch, { recursive: true, force: true }));

/** Replaces `from` with `to` in one file of the scratch copy; the text must be there. */
function edit(path: string, from: string | RegExp, to: string): void {
  const file = join(scratch, path);
  const text = readFileSync(file, 'utf8');
  // Changes the first match only, because `from` is either a plain string or a pattern without the
  // global flag.
  const next = text.replace(from, to);
  // Without this a case whose search text had vanished from the project would test an unbroken
  // copy. It also throws when the replacement equals what is there, for instance setting the build
  // number to 1 where the first one already is 1.
  if (next === text) throw new Error(`${path} does not contain ${from}`);
  writeFileSync(file, next);
}

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
/**
 * A folder, unlike its neighbours; the cases append the file name.
 */
const XML = 'android/app/src/main/res/xml';
const PLIST = 'ios/App/App/Info.plist';
const PBX = 'ios/App/App.xcodeproj/project.pbxproj';

describe('the release check', () => {
  it('passes on this tree', () => {
    // The real tree comes first, then the unedited copy. The second line shows that the files left
    // out of the copy cause no message, so any message in a later case stems from its edit.
    expect(releaseProblems(root)).toEqual([]);
    expect(releaseProblems(scratch)).toEqual([]);
  });

  // Each row holds the title put in place of `%s`, the edit that breaks one rule, and a pattern
  // for the message. The edit is wrapped in a function because rows are built while tests are
  // collected, before `beforeEach` has made a scratch folder.
  it.each<[string, () => void, RegExp]>([
    [
      'a manifest that is not well formed',
      () => edit(MANIFEST, '</manifest>', '</manifst>'),
      /AndroidManifest\.xml: not well-formed XML \(line \d+: <\/manifst> closes <manifest>\)/,
    ],
    [
      'the Android version behind package.json',
      () => edit('android/app/build.gradle', /versionName "[^"]*"/, 'versionName "0.0.9"'),
      /build\.gradle: versionName 0\.0\.9/,
    ],
    [
      'the iOS build number behind package.json',
      () => edit(PBX, /CURRENT_PROJECT_VERSION = \d+;/, 'CURRENT_PROJECT_VERSION = 1;'),
      /CURRENT_PROJECT_VERSION 1, /,
    ],
    [
      'the phone packages on two versions',
      () => edit('package.json', /"@capacitor\/ios": "[^"]+"/, '"@capacitor/ios": "8.6.2"'),
      /core phone packages differ/,
    ],
    [
      'plain HTTP in the main manifest',
      () =>
        edit(
          MANIFEST,
          'android:allowBackup="true"',
          'android:allowBackup="true" android:usesCleartextTraffic="true"',
        ),
      /usesCleartextTraffic="true"/,
    ],
    [
      'a plain-HTTP host in the main network rules',
      () =>
        edit(
          `${XML}/network_security_config.xml`,
          '</network-security-config>',
          '<domain-config cleartextTrafficPermitted="true"><domain>10.0.0.2</domain></domain-config></network-security-config>',
        ),
      /plain HTTP allowed to 10\.0\.0\.2 in release builds/,
    ],
    [
      'mixed content in the shared configuration',
      () => edit('capacitor.config.json', '"allowMixedContent": false', '"allowMixedContent": true'),
      /allowMixedContent/,
    ],
    [
      'a debuggable release',
      () => edit('android/app/build.gradle', 'debuggable false', 'debuggable true'),
      /release build type is debuggable/,
    ],
    [
      'an inspectable web view in every build',
      () =>
        edit(
          'capacitor.config.json',
          '"captureInput": false',
          '"captureInput": false, "webContentsDebuggingEnabled": true',
        ),
      /android\.webContentsDebuggingEnabled/,
    ],
    [
      'an ATS exception in the release property list',
      () =>
        edit(
          PLIST,
          '<key>UIBackgroundModes</key>',
          '<key>NSAppTransportSecurity</key><dict><key>NSAllowsArbitraryLoads</key><true/></dict><key>UIBackgroundModes</key>',
        ),
      /NSAllowsArbitraryLoads allows plain HTTP/,
    ],
    [
      'backups that take the secure store along',
      () =>
        edit(
          `${XML}/data_extraction_rules.xml`,
          /<cloud-backup>\s*<exclude domain="sharedpref" path="WSSecureStorageSharedPreferences.xml" \/>/,
          '<cloud-backup>',
        ),
      /cloud-backup does not leave out the secure store/,
    ],
    [
      'backups without rules for old phones',
      () => edit(MANIFEST, /\s*android:fullBackupContent="[^"]*"/, ''),
      /android:fullBackupContent names no rules/,
    ],
    [
      'no notification icon',
      () =>
        edit(
          MANIFEST,
          /<meta-data\s+android:name="com\.google\.firebase\.messaging\.default_notification_icon"[^>]*\/>/,
          '',
        ),
      /no default notification icon/,
    ],
    [
      'a channel without an English name',
      () =>
        edit(
          'android/app/src/main/res/values-en/strings.xml',
          /<string name="channel_reminders_name">[^<]*<\/string>/,
          '',
        ),
      /channel "hatirlatma" needs a Turkish and an English name/,
    ],
    [
      'a delegate that forwards no registration failure',
      () =>
        edit('ios/App/App/AppDelegate.swift', '.capacitorDidFailToRegisterForRemoteNotifications', '.other'),
      /does not forward registration failure/,
    ],
    [
      'no background mode for remote notifications',
      () => edit(PLIST, '<string>remote-notification</string>', '<string>fetch</string>'),
      /no remote-notification background mode/,
    ],
    [
      'no Swift package option for the messaging plugin',
      () => edit('capacitor.config.json', '"symlink": true', '"symlink": false'),
      /Swift package option/,
    ],
    [
      'release signed for the development push service',
      () =>
        edit('ios/App/App/App.entitlements', '<string>production</string>', '<string>development</string>'),
      /App\.entitlements: aps-environment is development, Release builds need production/,
    ],
    [
      'no export-compliance key',
      () => edit(PLIST, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, ''),
      /ITSAppUsesNonExemptEncryption/,
    ],
    [
      'a permission prompt without its English text',
      () =>
        edit('ios/App/App/en.lproj/InfoPlist.strings', /"NSPhotoLibraryAddUsageDescription" = "[^"]*";/, ''),
      /en\.lproj\/InfoPlist\.strings: no text for NSPhotoLibraryAddUsageDescription/,
    ],
    [
      'a privacy manifest without the UserDefaults reason',
      () => edit('ios/App/App/PrivacyInfo.xcprivacy', '<string>CA92.1</string>', '<string>1C8F.1</string>'),
      /no NSPrivacyAccessedAPICategoryUserDefaults with reason CA92\.1/,
    ],
    [
      'a privacy manifest outside the app',
      () => edit(PBX, /\s*\w+ \/\* PrivacyInfo\.xcprivacy in Resources \*\/,/, ''),
      /PrivacyInfo\.xcprivacy is not in the app's resources/,
    ],
    [
      'the template file-provider path',
      () =>
        edit(
          `${XML}/file_paths.xml`,
          '<cache-path',
          '<external-path name="my_images" path="." /><cache-path',
        ),
      /template file-provider path "my_images"/,
    ],
  ])('fails, naming the rule, on %s', (_rule, breakIt, problem) => {
    breakIt();
    const problems = releaseProblems(scratch);
    // Demands exactly one message, so an edit that trips a second rule fails the case as well. The
    // pattern may match anywhere in the message: setting `versionName "0.0.9"` must yield a single
    // entry containing `build.gradle: versionName 0.0.9`.
    expect(problems).toEqual([expect.stringMatching(problem)]);
  });

  it('looks for the very channels the backend sends to', () => {
    // Ties the check's list to the names the sender really produces. The comparison covers order
    // and length, so a channel added to `CHANNELS` needs its message kind added here, in the same
    // position.
    expect(['YeniEtkinlik', 'Hatirlatma'].map(androidChannel)).toEqual(CHANNELS);
  });

  it('lists every broken rule at once', () => {
    edit('android/app/build.gradle', 'debuggable false', 'debuggable true');
    edit(PLIST, '<string>remote-notification</string>', '<string>fetch</string>');
    // The third broken rule comes from an added file instead of an edit: a source file in the
    // package name of Capacitor's app template. `writeFileSync` makes no folders, so the copy must
    // already contain `java`.
    writeFileSync(
      join(scratch, 'android/app/src/main/java/Leftover.java'),
      'package com.getcapacitor.myapp;',
    );
    // One message for each of the three changes; a check that stopped at its first finding would
    // return 1.
    expect(releaseProblems(scratch)).toHaveLength(3);
  });

  it('does not mistake the debug-only LAN exception for a release one', () => {
    // The copy leaves `debug` folders out, so the test builds its own, with the kind of
    // `domain-config` that is reported when it stands in the main rules.
    mkdirSync(join(scratch, 'android/app/src/debug/res/xml'), { recursive: true });
    writeFileSync(
      join(scratch, 'android/app/src/debug/res/xml/network_security_config.xml'),
      '<network-security-config><domain-config cleartextTrafficPermitted="true"><domain>192.168.1.20</domain></domain-config></network-security-config>',
    );
    // Confirms the exception is in place, since an empty problem list would prove nothing without
    // it.
    expect(existsSync(join(scratch, 'android/app/src/debug'))).toBe(true);
    expect(releaseProblems(scratch)).toEqual([]);
  });
});
