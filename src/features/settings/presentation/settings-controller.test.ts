/*
 * Checks how `SettingsController` picks its first state from stored texts and how it publishes and
 * stores later changes. Both tests run on an in-memory preferences store, so a second controller
 * on the same store stands for the next start.
 */
import { describe, expect, it } from 'vitest';
import { PreferencesStore } from '@/core/platform/preferences-store';
import { recordStates } from '@/test/record-states';
import { SettingsController } from './settings-controller';
import { SettingsState } from './settings-state';

describe('SettingsController', () => {
  // Each row gives a name, the stored texts, then the expected theme and language. Theme names
  // must match exactly, while "en-GB" is reduced to "en".
  it.each([
    ['empty store', {}, 'system', 'tr'],
    ['stored choices', { 'settings.lang': 'en', 'settings.theme': 'dark' }, 'dark', 'en'],
    ['unknown theme text', { 'settings.theme': 'sepia' }, 'system', 'tr'],
    ['theme name in capitals is not a name', { 'settings.theme': 'Light' }, 'system', 'tr'],
    // A language without a catalogue would leave the first frame nothing to show.
    ['a language the app does not speak', { 'settings.lang': 'de' }, 'system', 'tr'],
    ['a locale with its country', { 'settings.lang': 'en-GB' }, 'system', 'en'],
  ])('initial state from %s', async (_name, stored, theme, lang) => {
    const c = new SettingsController(await PreferencesStore.inMemory(stored));
    expect([c.state.themeMode, c.state.lang]).toEqual([theme, lang]);
  });

  it('publishes each change once, stores it, and the next controller starts with it', async () => {
    const store = await PreferencesStore.inMemory();
    const c = new SettingsController(store);
    const seen = recordStates(c);
    c.setLanguage('en');
    // Repeats the current language: three calls must give only two recorded states.
    c.setLanguage('en');
    c.setTheme('dark');
    expect(seen).toEqual([new SettingsState('system', 'en'), new SettingsState('dark', 'en')]);
    // Read before the flush, so the new value must be visible at once.
    expect(store.getString('settings.lang')).toBe('en');
    await store.flush();
    const next = new SettingsController(store);
    expect(next.state.equals(new SettingsState('dark', 'en'))).toBe(true);
  });
});
