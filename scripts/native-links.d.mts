/**
 * Gives TypeScript callers the signatures of the plain JavaScript functions, including that an
 * undefined host is an accepted input.
 */
export function checkedHost(raw: string | undefined): string | undefined;
export function androidIntentFilter(host: string | undefined): string;
export function iosAssociatedDomains(host: string | undefined): string;
export function replaceBlock(text: string, begin: string, end: string, block: string): string;
export function applyAppLinkHost(root: string, raw: string | undefined): void;
