// Writes the app-link host into the phone projects: an Android intent filter that opens https links of the host
// at /event/… and /ticket/… in the app, and the iOS associated domain. Without a host both are removed, so the
// app opens no links. Each file holds one marked block that is replaced whole.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const HOST = /^(?=.{1,253}$)([a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}$/;

/** The host as given, lower-cased, or undefined when it is empty; anything that is not a plain host name is refused. */
export function checkedHost(raw) {
  const host = raw?.trim().toLowerCase();
  if (!host) return undefined;
  if (!HOST.test(host)) throw new Error(`VITE_APP_LINK_HOST must be a plain host name, got "${raw}"`);
  return host;
}

const ANDROID_BEGIN = '<!-- app-links:begin -->';
const ANDROID_END = '<!-- app-links:end -->';
const IOS_BEGIN = '<!-- app-links:begin -->';
const IOS_END = '<!-- app-links:end -->';

/** The intent filter of the app's links, verified against the host's published statement. */
export function androidIntentFilter(host) {
  if (!host) return '';
  return [
    '            <intent-filter android:autoVerify="true">',
    '                <action android:name="android.intent.action.VIEW" />',
    '                <category android:name="android.intent.category.DEFAULT" />',
    '                <category android:name="android.intent.category.BROWSABLE" />',
    `                <data android:scheme="https" android:host="${host}" android:pathPrefix="/event/" />`,
    `                <data android:scheme="https" android:host="${host}" android:pathPrefix="/ticket/" />`,
    '            </intent-filter>',
  ].join('\n');
}

/** The associated-domains entitlement of the app's links. */
export function iosAssociatedDomains(host) {
  if (!host) return '';
  return [
    '\t<key>com.apple.developer.associated-domains</key>',
    '\t<array>',
    `\t\t<string>applinks:${host}</string>`,
    '\t</array>',
  ].join('\n');
}

/** Replaces the marked block of `text` with `block`; the markers must be there exactly once. */
export function replaceBlock(text, begin, end, block) {
  const from = text.indexOf(begin);
  const to = text.indexOf(end);
  if (from < 0 || to < from || text.indexOf(begin, from + 1) >= 0) {
    throw new Error(`the markers ${begin} … ${end} are missing or repeated`);
  }
  // The end marker keeps its own line and indentation.
  const lineStart = text.lastIndexOf('\n', to) + 1;
  const rest = lineStart > from && text.slice(lineStart, to).trim() === '' ? lineStart : to;
  const inner = block ? `\n${block}\n` : '\n';
  return text.slice(0, from + begin.length) + inner + text.slice(rest);
}

export function applyAppLinkHost(root, raw) {
  const host = checkedHost(raw);
  const manifest = join(root, 'android/app/src/main/AndroidManifest.xml');
  if (existsSync(manifest)) {
    const text = readFileSync(manifest, 'utf8');
    writeFileSync(manifest, replaceBlock(text, ANDROID_BEGIN, ANDROID_END, androidIntentFilter(host)));
  }
  // Release and Debug sign with their own entitlements (their push environments differ); both open the links.
  for (const name of ['App.entitlements', 'App-Debug.entitlements']) {
    const entitlements = join(root, 'ios/App/App', name);
    if (!existsSync(entitlements)) continue;
    const text = readFileSync(entitlements, 'utf8');
    writeFileSync(entitlements, replaceBlock(text, IOS_BEGIN, IOS_END, iosAssociatedDomains(host)));
  }
  console.log(
    host ? `App links: https://${host}/event/… and /ticket/…` : 'App links: off (no VITE_APP_LINK_HOST)',
  );
}
