/*
 * Runs applySavedTheme on a detached html element and reads back its data-theme attribute. One
 * test saves through the real game store, which ties the key and format read here to those the
 * store writes; the others put raw text under the key. A value that cannot be used has to leave
 * the attribute unset.
 */
import { describe, expect, it } from 'vitest';
import { SettingsModel } from '../model/settings_model';
import { MemoryStorage } from './fake_storage';
import { createGameStore } from './game_store';
import { applySavedTheme } from './saved_theme';

/**
 * The envelope applySavedTheme accepts: f must be exactly 1, and the theme sits inside value.
 */
const saved = (value: unknown) => JSON.stringify({ f: 1, value });

/**
 * Gives null when no attribute was set, which is how the rows below spell an untouched page.
 */
const themeAfter = (localStorage: MemoryStorage | null | undefined) => {
  const root = document.createElement('html');
  applySavedTheme({ localStorage }, root);
  return root.getAttribute('data-theme');
};

describe('applySavedTheme', () => {
  it('reads the theme where the store saves the settings', () => {
    const storage = new MemoryStorage();
    const settings = new SettingsModel();
    settings.setTheme('dark');
    createGameStore({ storage, owns: () => true }).save('settings', settings.toData());
    expect(themeAfter(storage)).toBe('dark');
  });

  it.each([
    ['light chosen', saved({ theme: 'light' }), 'light'],
    ['the system followed', saved({ theme: 'system' }), null],
    ['nothing saved', null, null],
    ['no theme among the settings', saved({ sound: false }), null],
    ['an unknown theme', saved({ theme: '<b>dark</b>' }), null],
    ['garbage', '{"f":1,"value":', null],
    ['a newer format', JSON.stringify({ f: 2, value: { theme: 'dark' } }), null],
    ['a value that is no object', saved('dark'), null],
  ])('%s: data-theme is %s', (_case, text, expected) => {
    const storage = new MemoryStorage();
    if (text !== null) storage.setItem('ticora.settings', text);
    expect(themeAfter(storage)).toBe(expected);
    // Read only: whatever is there stays for the app to read, or to set aside.
    expect(storage.getItem('ticora.settings')).toBe(text);
  });

  it('leaves the page as it is where storage is missing or refused', () => {
    const blocked = new MemoryStorage();
    blocked.setItem('ticora.settings', saved({ theme: 'dark' }));
    // Blocked only after the write, so a dark theme is there and null shows it was not applied.
    blocked.blocked = true;
    for (const storage of [undefined, null, blocked]) expect(themeAfter(storage)).toBe(null);
  });
});
