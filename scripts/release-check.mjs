// The checks a store submission needs that can run without an Android SDK or Xcode: every manifest, resource
// and property list parses, the versions follow package.json, release builds allow no plain HTTP and no
// debugging, backups leave the secret store out, push is wired on both platforms, the privacy manifest and the
// permission texts are there, and nothing of the project templates is left. Prints the problems and exits 1
// when there is any.
//
//   npm run release-check            checks this tree
//   node scripts/release-check.mjs DIR   checks another copy of it
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appVersion } from './phone-build.mjs';
import { findAll, parsePlist, parseXml } from './xml.mjs';

/**
 * Paths are relative to the checked root; the same strings also open the problem lines.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const GRADLE = 'android/app/build.gradle';
const IOS_APP = 'ios/App/App';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
/**
 * Compared as exact text with the path attribute of the backup exclusions, so a renamed store file
 * must be changed here and in the rule files together.
 */
const SECURE_STORE_FILE = 'WSSecureStorageSharedPreferences.xml';
/** The channels the backend sends to (server/src/push/push-sender.ts). */
export const CHANNELS = ['yeni-etkinlik', 'hatirlatma'];
/**
 * The reason the privacy manifest must list for each API category. Further reasons beside it are
 * accepted.
 */
const PRIVACY_REASONS = {
  NSPrivacyAccessedAPICategoryUserDefaults: 'CA92.1',
  NSPrivacyAccessedAPICategoryFileTimestamp: 'C617.1',
};
/**
 * Compared as the text in package.json, so ^7.0.0 and 7.0.0 count as different versions.
 */
const PHONE_PACKAGES = ['@capacitor/core', '@capacitor/android', '@capacitor/ios'];

/**
 * Collects the files below dir, going into subfolders. The keep callback gets the whole path, so
 * it can test folder names as well as the ending. A missing folder gives an empty list instead of
 * an error.
 */
function filesUnder(dir, keep) {
  if (!existsSync(dir)) return [];
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path, keep));
    else if (keep(path)) out.push(path);
  }
  return out;
}

/** Every problem found in the tree at `root`, each a line saying what is wrong and where. */
export function releaseProblems(root) {
  // The checks append here and carry on, so one run can report problems from several areas, in the
  // order of the checks.
  const problems = [];
  const at = (path) => join(root, path);
  // A missing file gives undefined, and the caller decides what that means: xml and plist report
  // it, while others fall back to empty text and let the next check report what it cannot find.
  const read = (path) => (existsSync(at(path)) ? readFileSync(at(path), 'utf8') : undefined);
  const parsed = new Map();
  /** Parses an XML file once; a missing or malformed one is a problem of its own. */
  const xml = (path) => {
    // A failed file is stored as null, and has() finds that entry too. A broken file is thus
    // reported once, although the first sweep and a later check may both ask for it.
    if (!parsed.has(path)) {
      const text = read(path);
      let value = null;
      if (text === undefined) problems.push(`${path}: missing`);
      else {
        try {
          value = parseXml(text);
        } catch (error) {
          problems.push(`${path}: not well-formed XML (${error.message})`);
        }
      }
      parsed.set(path, value);
    }
    return parsed.get(path);
  };
  // Returns null once the problem is on the list, so a caller can skip the checks that need the
  // contents.
  const plist = (path) => {
    const text = read(path);
    if (text === undefined) {
      problems.push(`${path}: missing`);
      return null;
    }
    try {
      return parsePlist(text);
    } catch (error) {
      problems.push(`${path}: not a valid property list (${error.message})`);
      return null;
    }
  };

  // Every resource and manifest parses.
  for (const file of filesUnder(at('android/app/src'), (p) => p.endsWith('.xml'))) xml(relative(root, file));

  // A missing package.json is read as an empty object; appVersion then refuses the undefined
  // version, and that becomes the problem line.
  const pkg = JSON.parse(read('package.json') ?? '{}');
  // Stays undefined when package.json has no usable version, which skips the comparisons below:
  // there would be nothing to compare with.
  let version;
  try {
    version = appVersion(pkg.version);
  } catch (error) {
    problems.push(`package.json: ${error.message}`);
  }

  // Versions in step.
  const gradle = read(GRADLE) ?? '';
  if (version) {
    const name = /versionName "([^"]*)"/.exec(gradle)?.[1];
    const code = /versionCode (\d+)/.exec(gradle)?.[1];
    // A missing versionCode becomes NaN, which equals nothing, so it is reported like a wrong one.
    // For 1.4.2 the build file must say versionName "1.4.2" and versionCode 1004002.
    if (name !== version.name || Number(code) !== version.code) {
      problems.push(
        `${GRADLE}: versionName ${name} / versionCode ${code}, but package.json says ${version.name} / ${version.code} (run node scripts/cap.mjs sync)`,
      );
    }
    const pbx = read(PBXPROJ) ?? '';
    // Takes the value from each place it is set, because a single stale configuration is already a
    // problem. The length test below is needed since some() is false on an empty list.
    const marketing = [...pbx.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1]);
    const build = [...pbx.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => m[1]);
    if (marketing.length === 0 || marketing.some((v) => v !== version.name)) {
      problems.push(
        `${PBXPROJ}: MARKETING_VERSION ${marketing.join(', ')}, but package.json says ${version.name}`,
      );
    }
    if (build.length === 0 || build.some((v) => Number(v) !== version.code)) {
      problems.push(
        `${PBXPROJ}: CURRENT_PROJECT_VERSION ${build.join(', ')}, but the version code is ${version.code}`,
      );
    }
  }

  // The core phone packages on one version, and the CLI that syncs them.
  const deps = { ...pkg.dependencies, ...pkg.devDependencies };
  const phoneVersions = PHONE_PACKAGES.map((p) => `${p} ${deps[p]}`);
  // Equal versions collapse to one entry in the set. If one package is absent while the others
  // agree, its undefined is a second entry and is reported.
  if (new Set(PHONE_PACKAGES.map((p) => deps[p])).size !== 1) {
    problems.push(`package.json: the core phone packages differ (${phoneVersions.join(', ')})`);
  }
  const cli = /@capacitor\/cli@([\w.-]+)/.exec(read('scripts/cap.mjs') ?? '')?.[1];
  if (cli !== deps['@capacitor/core']) {
    problems.push(
      `scripts/cap.mjs: runs @capacitor/cli ${cli}, but @capacitor/core is ${deps['@capacitor/core']}`,
    );
  }

  // Android: no plain HTTP and no debugging in release.
  const manifest = xml(MANIFEST);
  // With an unreadable manifest this stays undefined, and the checks that depend on it are
  // skipped; xml has reported the file already.
  const application = manifest ? findAll(manifest, 'application')[0] : undefined;
  const appAttr = (name) => application?.attrs[`android:${name}`];
  if (manifest && !application) problems.push(`${MANIFEST}: no <application>`);
  if (application) {
    if (appAttr('usesCleartextTraffic') === 'true') {
      problems.push(`${MANIFEST}: android:usesCleartextTraffic="true" allows plain HTTP in release builds`);
    }
    if (appAttr('debuggable') === 'true')
      problems.push(`${MANIFEST}: android:debuggable="true" in every build`);
    const nsc = /^@xml\/(\w+)$/.exec(appAttr('networkSecurityConfig') ?? '')?.[1];
    if (!nsc)
      problems.push(`${MANIFEST}: no android:networkSecurityConfig, so plain HTTP rules are the platform's`);
    else {
      const path = `${RES}/xml/${nsc}.xml`;
      const config = xml(path);
      if (config) {
        const base = findAll(config, 'base-config')[0];
        // A missing base-config fails as well, because undefined is not the text "false"; the rule
        // must be written out.
        if (base?.attrs.cleartextTrafficPermitted !== 'false') {
          problems.push(`${path}: the base configuration must say cleartextTrafficPermitted="false"`);
        }
        // A domain-config overrides the base rule for its own hosts, so a strict base alone does
        // not prove that plain HTTP is off.
        for (const domain of findAll(config, 'domain-config')) {
          if (domain.attrs.cleartextTrafficPermitted === 'true') {
            const hosts = findAll(domain, 'domain').map((d) => d.text.trim());
            problems.push(
              `${path}: plain HTTP allowed to ${hosts.join(', ')} in release builds (only src/debug may)`,
            );
          }
        }
      }
    }
  }
  const release = /release\s*\{([^}]*)\}/.exec(gradle)?.[1] ?? '';
  if (/debuggable\s+true/.test(release)) problems.push(`${GRADLE}: the release build type is debuggable`);

  // This is the configuration at the root of the tree. applyDemoLan sets allowMixedContent in the
  // copy under src/debug, so a demo sync does not trigger the checks below.
  const capConfig = JSON.parse(read('capacitor.config.json') ?? '{}');
  if (capConfig.server?.cleartext === true)
    problems.push('capacitor.config.json: server.cleartext allows plain HTTP');
  if (capConfig.server?.url)
    problems.push(`capacitor.config.json: server.url ${capConfig.server.url} loads the app from a server`);
  if (capConfig.android?.allowMixedContent === true) {
    problems.push('capacitor.config.json: android.allowMixedContent lets the page call plain HTTP');
  }
  for (const platform of ['android', 'ios']) {
    if (capConfig[platform]?.webContentsDebuggingEnabled === true) {
      problems.push(
        `capacitor.config.json: ${platform}.webContentsDebuggingEnabled makes release builds inspectable`,
      );
    }
  }

  // Android backups leave the secure store out (or there are none).
  if (application && appAttr('allowBackup') !== 'false') {
    // Android 12 and later read dataExtractionRules, earlier versions fullBackupContent, so both
    // must be right. The first keeps separate rules for cloud backup and device transfer; null
    // marks the second, whose exclusions are searched from the root of the file.
    for (const [attr, sections] of [
      ['dataExtractionRules', ['cloud-backup', 'device-transfer']],
      ['fullBackupContent', [null]],
    ]) {
      const name = /^@xml\/(\w+)$/.exec(appAttr(attr) ?? '')?.[1];
      if (!name) {
        problems.push(`${MANIFEST}: backups are on but android:${attr} names no rules`);
        continue;
      }
      const path = `${RES}/xml/${name}.xml`;
      const rules = xml(path);
      if (!rules) continue;
      for (const section of sections) {
        const scope = section === null ? rules : findAll(rules, section)[0];
        // A section that is absent from the rules counts as not leaving the store out, so both
        // sections of dataExtractionRules have to be written.
        const leavesOut = scope
          ? findAll(scope, 'exclude').some(
              (e) => e.attrs.domain === 'sharedpref' && e.attrs.path === SECURE_STORE_FILE,
            )
          : false;
        if (!leavesOut) {
          problems.push(
            `${path}: ${section ?? 'the backup'} does not leave out the secure store (${SECURE_STORE_FILE})`,
          );
        }
      }
    }
  }

  // Android push: the status-bar icon, the default channel and a named channel per message type.
  const metas = manifest ? findAll(manifest, 'meta-data') : [];
  const meta = (name) =>
    metas.find((m) => m.attrs['android:name'] === `com.google.firebase.messaging.${name}`);
  const icon = /^@drawable\/(\w+)$/.exec(
    meta('default_notification_icon')?.attrs['android:resource'] ?? '',
  )?.[1];
  if (!manifest) {
    // Reported as unreadable already; its push entries cannot be looked at.
  } else if (!icon) {
    problems.push(`${MANIFEST}: no default notification icon (the system would show a white square)`);
  } else if (
    filesUnder(at(RES), (p) => /drawable[^/\\]*[/\\]/.test(p) && p.endsWith(`${icon}.png`)).length === 0
  ) {
    // Reached when no drawable folder, plain or with a qualifier such as drawable-hdpi, holds the
    // PNG. One density is enough; an XML drawable of that name does not count.
    problems.push(`${RES}: the notification icon ${icon}.png is missing`);
  }
  if (manifest && !meta('default_notification_channel_id'))
    problems.push(`${MANIFEST}: no default notification channel`);
  // Maps string names to their texts for one language folder. An unreadable file gives an empty
  // map, so the channel lookups below fail with a problem line instead of an error.
  const strings = (dir) => {
    const doc = xml(`${RES}/${dir}/strings.xml`);
    return Object.fromEntries((doc ? findAll(doc, 'string') : []).map((s) => [s.attrs.name, s.text]));
  };
  const tr = strings('values');
  const en = strings('values-en');
  // Searched as plain text: a channel counts as created when the source mentions R.string with its
  // id key. An id written as a literal in the Java code would not be recognised.
  const activity = read('android/app/src/main/java/tr/gov/zkt/tiyatro/MainActivity.java') ?? '';
  for (const channel of CHANNELS) {
    // Searches backwards, from the channel id to the name of the string that holds it. If
    // channel_news_id holds the id, the visible names are expected under channel_news_name in both
    // languages.
    const key = Object.keys(tr).find((k) => /^channel_\w+_id$/.test(k) && tr[k] === channel);
    const nameKey = key?.replace(/_id$/, '_name');
    if (!key) problems.push(`${RES}/values/strings.xml: no notification channel "${channel}"`);
    else if (!tr[nameKey] || !en[nameKey])
      problems.push(`${RES}: channel "${channel}" needs a Turkish and an English name`);
    else if (!activity.includes(`R.string.${key}`)) {
      problems.push(`MainActivity.java: the channel "${channel}" is never created`);
    }
  }

  // iOS push: the delegate's forwarding, the background mode, the package option and the entitlements.
  const delegate = read(`${IOS_APP}/AppDelegate.swift`) ?? '';
  // The marks are searched as literal text in the Swift source, so another spelling of the same
  // call, even with different spacing, is reported as missing.
  for (const [what, mark] of [
    ['registration success', 'capacitorDidRegisterForRemoteNotifications'],
    ['registration failure', 'capacitorDidFailToRegisterForRemoteNotifications'],
    ['remote notifications', 'Notification.Name.init("didReceiveRemoteNotification")'],
  ]) {
    if (!delegate.includes(mark))
      problems.push(`${IOS_APP}/AppDelegate.swift: does not forward ${what} to the messaging plugin`);
  }
  const info = plist(`${IOS_APP}/Info.plist`);
  if (info) {
    if (!(info.UIBackgroundModes ?? []).includes('remote-notification')) {
      problems.push(`${IOS_APP}/Info.plist: no remote-notification background mode`);
    }
    // Both true and false pass; what is reported is a missing or non-boolean answer.
    if (typeof info.ITSAppUsesNonExemptEncryption !== 'boolean') {
      problems.push(`${IOS_APP}/Info.plist: no ITSAppUsesNonExemptEncryption (export compliance)`);
    }
    const ats = info.NSAppTransportSecurity ?? {};
    for (const key of [
      'NSAllowsArbitraryLoads',
      'NSAllowsArbitraryLoadsInWebContent',
      'NSAllowsLocalNetworking',
      'NSExceptionDomains',
    ]) {
      // A key that is present but false passes. NSAllowsLocalNetworking is in the list because
      // demoLanPlist adds it to the separate demo list, and it must not reach this one.
      if (ats[key])
        problems.push(
          `${IOS_APP}/Info.plist: ${key} allows plain HTTP in release builds (only the demo Debug list may)`,
        );
    }
    for (const lang of ['tr', 'en']) {
      const path = `${IOS_APP}/${lang}.lproj/InfoPlist.strings`;
      const text = read(path);
      // The needed texts follow from Info.plist itself: adding a key such as
      // NSCameraUsageDescription there makes a line for it mandatory in both languages. When a
      // strings file is missing, each such key is reported for it.
      for (const key of Object.keys(info).filter((k) => k.endsWith('UsageDescription'))) {
        if (!text?.includes(`"${key}" = "`)) problems.push(`${path}: no text for ${key}`);
      }
    }
  }
  if (capConfig.experimental?.ios?.spm?.packageOptions?.['@capacitor-firebase/messaging']?.symlink !== true) {
    problems.push(
      'capacitor.config.json: the messaging plugin lacks its Swift package option (symlink: true)',
    );
  }
  const pbx = read(PBXPROJ) ?? '';
  // The back-reference ties the closing name to the opening comment, so a Debug block runs up to
  // its own "name = Debug;". One name can yield several blocks, as Xcode keeps configurations for
  // the project and for its targets.
  const configs = [
    ...pbx.matchAll(/\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;[\s\S]*?name = \1;/g),
  ];
  for (const [want, name] of [
    ['development', 'Debug'],
    ['production', 'Release'],
  ]) {
    // Blocks without the setting give undefined, and find(Boolean) passes over them to the first
    // path. That path is taken relative to ios/App, so App/App.entitlements is read from
    // ios/App/App/App.entitlements.
    const entitlements = configs
      .filter((c) => c[1] === name)
      .map((c) => /CODE_SIGN_ENTITLEMENTS = "?([^";]+)"?;/.exec(c[0])?.[1])
      .find(Boolean);
    if (!entitlements) {
      problems.push(`${PBXPROJ}: the ${name} configuration signs with no entitlements`);
      continue;
    }
    // The value selects Apple's development or production push service, hence a different one per
    // configuration. An unreadable file leaves env undefined and gets this line besides its own.
    const env = plist(`ios/App/${entitlements}`)?.['aps-environment'];
    if (env !== want)
      problems.push(`ios/App/${entitlements}: aps-environment is ${env}, ${name} builds need ${want}`);
  }
  // applyDemoLan selects the demo list through ios/debug.xcconfig, so the project file has no need
  // to name it. The pattern stops at the semicolon to stay within one setting.
  if (/INFOPLIST_FILE = [^;]*DemoLan/.test(pbx))
    problems.push(`${PBXPROJ}: a build configuration uses the demo LAN property list`);

  // The privacy manifest, in the app's resources.
  const privacy = plist(`${IOS_APP}/PrivacyInfo.xcprivacy`);
  if (privacy) {
    const declared = privacy.NSPrivacyAccessedAPITypes ?? [];
    for (const [type, reason] of Object.entries(PRIVACY_REASONS)) {
      // A missing category and a category without the expected reason end in the same problem
      // line.
      const entry = declared.find((d) => d.NSPrivacyAccessedAPIType === type);
      if (!entry?.NSPrivacyAccessedAPITypeReasons?.includes(reason)) {
        problems.push(`${IOS_APP}/PrivacyInfo.xcprivacy: no ${type} with reason ${reason}`);
      }
    }
    if (typeof privacy.NSPrivacyTracking !== 'boolean')
      problems.push(`${IOS_APP}/PrivacyInfo.xcprivacy: no NSPrivacyTracking`);
  }
  // Being on disk is not enough: Xcode bundles what the resources phase lists, so the name is
  // searched in the text of that phase's file list.
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbx)?.[1] ?? '';
  if (!resources.includes('PrivacyInfo.xcprivacy in Resources'))
    problems.push(`${PBXPROJ}: PrivacyInfo.xcprivacy is not in the app's resources`);

  // Leftovers of the project templates.
  for (const file of filesUnder(at('android/app/src'), (p) => /\.(java|kt|xml)$/.test(p))) {
    // The sweep covers the whole of android/app/src, not just main, so debug and test sources are
    // searched too.
    const text = readFileSync(file, 'utf8');
    if (text.includes('com.getcapacitor.myapp'))
      problems.push(`${relative(root, file)}: template package com.getcapacitor.myapp`);
    if (text.includes('my_images'))
      problems.push(`${relative(root, file)}: template file-provider path "my_images"`);
  }
  if (existsSync(at('android/app/src/test/java/com/getcapacitor')))
    problems.push('android/app/src/test: template tests');
  if (delegate.includes('Override point for customization'))
    problems.push(`${IOS_APP}/AppDelegate.swift: template comments`);

  return problems;
}

// True when Node runs this script directly. Importing it, as the phone-build tests do, runs no
// check and cannot end the process.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // The first ".." drops the file name and the second the scripts folder, so the default is the
  // tree this script lies in, whatever the working directory.
  const root = process.argv[2] ?? join(fileURLToPath(import.meta.url), '..', '..');
  const problems = releaseProblems(root);
  if (problems.length === 0) {
    console.log(
      'Release check: all rules hold (no Android or Xcode build was run; those need an SDK and a Mac).',
    );
  } else {
    console.error(`Release check: ${problems.length} problem${problems.length === 1 ? '' : 's'}`);
    for (const p of problems) console.error(`  - ${p}`);
    process.exit(1);
  }
}
