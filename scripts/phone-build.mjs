// What a phone build is built with, checked before anything is built: the backend's address, the version
// from package.json, and the debug-only exception that lets a demo build reach a backend on the LAN over plain
// HTTP. The exception is written into the debug build type (Android) and the Debug configuration (iOS) only,
// and removed again by every other sync.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { replaceBlock } from './native-links.mjs';

/** True for an address on a private network: 10/8, 172.16/12, 192.168/16, or a `.local` name. */
export function isLanHost(host) {
  const v4 = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (v4) {
    const [a, b] = [Number(v4[1]), Number(v4[2])];
    if (v4.slice(1).some((p) => Number(p) > 255)) return false;
    return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
  }
  return /^([a-z0-9]([a-z0-9-]*[a-z0-9])?\.)*[a-z0-9]([a-z0-9-]*[a-z0-9])?\.local$/i.test(host);
}

/**
 * The backend address of a phone build. A release needs an https:// address: without one the app would call
 * its own web view, where nothing answers. Plain HTTP is taken only for a demo build (`demoLan`) pointed at a
 * LAN address; the answer then names the host that the debug-only exception must let through.
 */
export function checkApiBase(raw, { demoLan = false } = {}) {
  const value = raw?.trim();
  const how =
    "Set VITE_API_BASE_URL to the backend's https:// address, or, for a demo on a phone, add --demo-lan with\n" +
    'an http:// address on your LAN (for example http://192.168.1.20:8080/); see "Try it on a phone" in the README.';
  if (!value)
    throw new Error(`A phone build needs the backend's address: VITE_API_BASE_URL is not set.\n${how}`);
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`VITE_API_BASE_URL is not an address: "${value}".\n${how}`);
  }
  if (url.protocol === 'https:') return { url: url.href, lanHost: null };
  if (url.protocol !== 'http:')
    throw new Error(`VITE_API_BASE_URL must be an http(s) address, got "${value}".\n${how}`);
  if (!demoLan) {
    throw new Error(
      `VITE_API_BASE_URL is plain HTTP (${url.href}); phones refuse it outside a demo build.\n${how}`,
    );
  }
  if (!isLanHost(url.hostname)) {
    throw new Error(
      `--demo-lan takes a LAN address (10.x, 172.16-31.x, 192.168.x or a .local name), got ${url.hostname}.\n${how}`,
    );
  }
  return { url: url.href, lanHost: url.hostname };
}

/** Version name and code from package.json's "x.y.z": the code is x*1000000 + y*1000 + z, always growing. */
export function appVersion(version) {
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(version ?? '');
  if (!m) throw new Error(`package.json "version" must be x.y.z with parts up to 999, got "${version}"`);
  const code = Number(m[1]) * 1_000_000 + Number(m[2]) * 1000 + Number(m[3]);
  if (code < 1) throw new Error('package.json "version" must be above 0.0.0 for the stores');
  return { name: version, code };
}

const GRADLE = 'android/app/build.gradle';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

/** Writes the version into the Android build file and both iOS configurations. */
export function applyVersion(root, version) {
  const { name, code } = appVersion(version);
  const gradle = join(root, GRADLE);
  if (existsSync(gradle)) {
    const text = readFileSync(gradle, 'utf8')
      .replace(/versionCode \d+/, `versionCode ${code}`)
      .replace(/versionName "[^"]*"/, `versionName "${name}"`);
    writeFileSync(gradle, text);
  }
  const pbxproj = join(root, PBXPROJ);
  if (existsSync(pbxproj)) {
    const text = readFileSync(pbxproj, 'utf8')
      .replace(/MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${name};`)
      .replace(/CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${code};`);
    writeFileSync(pbxproj, text);
  }
  return { name, code };
}

export const DEBUG_NETWORK_CONFIG = 'android/app/src/debug/res/xml/network_security_config.xml';
export const DEBUG_CAP_CONFIG = 'android/app/src/debug/assets/capacitor.config.json';
const SYNCED_CAP_CONFIG = 'android/app/src/main/assets/capacitor.config.json';
export const DEMO_LAN_PLIST = 'ios/App/App/Info-DemoLan.plist';
const IOS_PLIST = 'ios/App/App/Info.plist';
const XCCONFIG = 'ios/debug.xcconfig';
const XC_BEGIN = '// demo-lan:begin';
const XC_END = '// demo-lan:end';

/** The Android debug build type's network rules: plain HTTP to the one LAN host, HTTPS everywhere else. */
export function debugNetworkConfig(host) {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/cap.mjs sync --demo-lan; debug builds only. -->
<network-security-config>
    <base-config cleartextTrafficPermitted="false" />
    <domain-config cleartextTrafficPermitted="true">
        <domain includeSubdomains="false">${host}</domain>
    </domain-config>
</network-security-config>
`;
}

/** Info.plist with the local-network exception of App Transport Security and the local-network prompt. */
export function demoLanPlist(plist) {
  const end = plist.lastIndexOf('</dict>');
  if (end < 0) throw new Error('Info.plist has no top-level dictionary');
  const extra = [
    '\t<key>NSAppTransportSecurity</key>',
    '\t<dict>',
    '\t\t<key>NSAllowsLocalNetworking</key>',
    '\t\t<true/>',
    '\t</dict>',
    '\t<key>NSLocalNetworkUsageDescription</key>',
    '\t<string>Yerel ağdaki tanıtım sunucusuna bağlanabilmek için.</string>',
    '',
  ].join('\n');
  return plist.slice(0, end) + extra + plist.slice(end);
}

function write(root, path, text) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), text);
}

/**
 * Writes the debug-only exception for `lanHost`, or removes it when there is none. On Android the debug build
 * type gets its own network rules and a Capacitor configuration that lets the https://localhost page call an
 * http:// backend; on iOS the Debug configuration gets its own property list.
 */
export function applyDemoLan(root, lanHost) {
  const xcconfig = join(root, XCCONFIG);
  if (!lanHost) {
    for (const path of [DEBUG_NETWORK_CONFIG, DEBUG_CAP_CONFIG, DEMO_LAN_PLIST])
      rmSync(join(root, path), { force: true });
    if (existsSync(xcconfig)) {
      const text = readFileSync(xcconfig, 'utf8');
      writeFileSync(xcconfig, replaceBlock(text, XC_BEGIN, XC_END, 'INFOPLIST_FILE = App/Info.plist'));
    }
    return;
  }
  write(root, DEBUG_NETWORK_CONFIG, debugNetworkConfig(lanHost));
  const synced = join(root, SYNCED_CAP_CONFIG);
  if (existsSync(synced)) {
    const config = JSON.parse(readFileSync(synced, 'utf8'));
    config.android = { ...config.android, allowMixedContent: true };
    write(root, DEBUG_CAP_CONFIG, `${JSON.stringify(config, null, 2)}\n`);
  }
  if (existsSync(join(root, IOS_PLIST))) {
    write(root, DEMO_LAN_PLIST, demoLanPlist(readFileSync(join(root, IOS_PLIST), 'utf8')));
  }
  if (existsSync(xcconfig)) {
    const text = readFileSync(xcconfig, 'utf8');
    writeFileSync(xcconfig, replaceBlock(text, XC_BEGIN, XC_END, 'INFOPLIST_FILE = App/Info-DemoLan.plist'));
  }
}
