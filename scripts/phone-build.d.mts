/**
 * Types of the phone-build helpers for TypeScript callers: checkApiBase judges the address, and
 * its lanHost has the type applyDemoLan takes, where null removes the debug-only exception instead
 * of writing it.
 */
export function isLanHost(host: string): boolean;
export function checkApiBase(
  raw: string | undefined,
  options?: { demoLan?: boolean },
): { url: string; lanHost: string | null };
export function appVersion(version: string | undefined): { name: string; code: number };
export function applyVersion(root: string, version: string): { name: string; code: number };
export function debugNetworkConfig(host: string): string;
export function demoLanPlist(plist: string): string;
export function applyDemoLan(root: string, lanHost: string | null): void;
export const DEBUG_NETWORK_CONFIG: string;
export const DEBUG_CAP_CONFIG: string;
export const DEMO_LAN_PLIST: string;
