/*
 * English texts for the shell screens, checked against the `ShellTexts` interface.
 */
import type { ShellTexts } from './shell';
export const shellEn: ShellTexts = {
  tabEvents: 'Events',
  tabTickets: 'My tickets',
  tabAccount: 'Account',
  shellNavigation: 'Main navigation',
};
