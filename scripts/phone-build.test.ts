/*
 * Tests the phone-build helpers in two ways: the address and version rules as tables of inputs and
 * answers, and the file writers against a scratch copy of the real native projects. The copy is
 * made before each test of the last group and deleted after it, so the working tree is read but
 * not written. The release check serves as a second judge there, so what the writers produce must
 * also satisfy releaseProblems. Those tests therefore need checked-in projects that pass that
 * check themselves.
 */
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  applyDemoLan,
  applyVersion,
  appVersion,
  checkApiBase,
  DEBUG_CAP_CONFIG,
  DEBUG_NETWORK_CONFIG,
  DEMO_LAN_PLIST,
} from './phone-build.mjs';
import { releaseProblems } from './release-check.mjs';

const root = join(import.meta.dirname, '..');

describe('the backend address of a phone build', () => {
  it.each([
    ['https://bilet.example.org/', false, { url: 'https://bilet.example.org/', lanHost: null }],
    ['https://bilet.example.org/api/', true, { url: 'https://bilet.example.org/api/', lanHost: null }],
    ['http://192.168.1.20:8080/', true, { url: 'http://192.168.1.20:8080/', lanHost: '192.168.1.20' }],
    ['http://10.0.0.5:8080', true, { url: 'http://10.0.0.5:8080/', lanHost: '10.0.0.5' }],
    ['http://172.20.1.1/', true, { url: 'http://172.20.1.1/', lanHost: '172.20.1.1' }],
    ['http://laptop.local:8080/', true, { url: 'http://laptop.local:8080/', lanHost: 'laptop.local' }],
  ])('%s (demo %s) is taken', (raw, demoLan, answer) => {
    expect(checkApiBase(raw, { demoLan })).toEqual(answer);
  });

  it.each([
    [undefined, false, /VITE_API_BASE_URL is not set/],
    ['  ', true, /VITE_API_BASE_URL is not set/],
    ['/', false, /not an address/],
    ['http://192.168.1.20:8080/', false, /plain HTTP .* outside a demo build/],
    ['http://bilet.example.org/', true, /--demo-lan takes a LAN address .* got bilet\.example\.org/],
    ['http://172.32.0.1/', true, /LAN address/],
    ['http://8.8.8.8/', true, /LAN address/],
    ['http://192.168.300.1/', true, /not an address/],
    ['ftp://192.168.1.20/', true, /http\(s\) address/],
  ])('%j (demo %s) is refused', (raw, demoLan, message) => {
    expect(() => checkApiBase(raw, { demoLan })).toThrow(message);
  });
});

describe('the version of both projects', () => {
  it.each([
    ['0.1.0', 1000],
    ['1.0.0', 1_000_000],
    ['2.13.7', 2_013_007],
  ])('%s has the code %i', (name, code) => {
    expect(appVersion(name)).toEqual({ name, code });
  });

  // 1.1000.0 would collide with another version: 1*1000000 + 1000*1000 is also the code of 2.0.0.
  // 0.0.0 has the right shape, but its code is 0.
  it.each(['1.0', '1.0.0-beta.1', '1.1000.0', '0.0.0', undefined])('%j is refused', (v) => {
    expect(() => appVersion(v)).toThrow(/version/);
  });
});

describe('writing into the projects', () => {
  let scratch: string;
  beforeEach(() => {
    scratch = mkdtempSync(join(tmpdir(), 'kavira-phone-'));
    for (const path of [
      'package.json',
      'capacitor.config.json',
      'scripts/cap.mjs',
      'android/app/build.gradle',
      'android/app/src/main',
      'ios/App/App',
      'ios/App/App.xcodeproj',
      'ios/debug.xcconfig',
    ]) {
      mkdirSync(join(scratch, path, '..'), { recursive: true });
      cpSync(join(root, path), join(scratch, path), {
        recursive: true,
        // Returning false for a folder skips everything in it. PNG files are left out except the
        // ic_stat_ ones, because the release check looks for the notification icon on disk.
        filter: (src) =>
          !/[/\\](public|Assets\.xcassets)$/.test(src) && (!src.endsWith('.png') || src.includes('ic_stat_')),
      });
    }
    // applyDemoLan derives the debug configuration from this file and skips that step when it is
    // absent, so without it the LAN test would find no DEBUG_CAP_CONFIG to read.
    mkdirSync(join(scratch, 'android/app/src/main/assets'), { recursive: true });
    writeFileSync(
      join(scratch, 'android/app/src/main/assets/capacitor.config.json'),
      readFileSync(join(root, 'capacitor.config.json')),
    );
  });
  afterEach(() => rmSync(scratch, { recursive: true, force: true }));

  it('puts the version into the Android build and both iOS configurations, which the release check then accepts', () => {
    const pkg = JSON.parse(readFileSync(join(scratch, 'package.json'), 'utf8'));
    writeFileSync(join(scratch, 'package.json'), JSON.stringify({ ...pkg, version: '1.4.2' }));
    // Only package.json has moved so far. The three lines are the Gradle name and code together,
    // MARKETING_VERSION, and CURRENT_PROJECT_VERSION.
    expect(releaseProblems(scratch).filter((p) => /version|VERSION/.test(p))).toHaveLength(3);
    applyVersion(scratch, '1.4.2');
    const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain('versionCode 1004002');
    expect(gradle).toContain('versionName "1.4.2"');
    const pbx = readFileSync(join(scratch, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    expect(pbx.match(/MARKETING_VERSION = 1\.4\.2;/g)).toHaveLength(2);
    expect(pbx.match(/CURRENT_PROJECT_VERSION = 1004002;/g)).toHaveLength(2);
    expect(releaseProblems(scratch)).toEqual([]);
  });

  it('writes the LAN exception into debug only, and takes it away again', () => {
    applyDemoLan(scratch, '192.168.1.20');
    expect(readFileSync(join(scratch, DEBUG_NETWORK_CONFIG), 'utf8')).toContain(
      '<domain includeSubdomains="false">192.168.1.20</domain>',
    );
    expect(JSON.parse(readFileSync(join(scratch, DEBUG_CAP_CONFIG), 'utf8')).android.allowMixedContent).toBe(
      true,
    );
    expect(readFileSync(join(scratch, DEMO_LAN_PLIST), 'utf8')).toContain(
      '<key>NSAllowsLocalNetworking</key>',
    );
    expect(readFileSync(join(scratch, 'ios/debug.xcconfig'), 'utf8')).toContain(
      'INFOPLIST_FILE = App/Info-DemoLan.plist',
    );
    // The release side is untouched: the shared configuration, the main network rules, the release list.
    expect(releaseProblems(scratch)).toEqual([]);

    applyDemoLan(scratch, null);
    for (const path of [DEBUG_NETWORK_CONFIG, DEBUG_CAP_CONFIG, DEMO_LAN_PLIST])
      expect(existsSync(join(scratch, path))).toBe(false);
    // The comparison is with the tree's own file, so that one has to be in its non-demo state for
    // this to hold.
    expect(readFileSync(join(scratch, 'ios/debug.xcconfig'), 'utf8')).toBe(
      readFileSync(join(root, 'ios/debug.xcconfig'), 'utf8'),
    );
  });
});
