/*
 * Checks the defaults of the settings, when their setters notify, and how saved data is read back.
 * Setters and loading both end in one shared update, which notifies only if a value really
 * differs. Loading judges each field by itself, so unusable input leaves the current choices as
 * they were.
 */
import { describe, expect, it } from 'vitest';
import { countNotifications } from '../platform/fake_platform';
import { defaultSettings, SettingsModel } from './settings_model';

describe('SettingsModel', () => {
  it('starts with a 10 s warning, no ticks, sound and vibration on, the system theme', () => {
    const settings = new SettingsModel();
    expect(settings.toData()).toEqual({
      warningTime: 10,
      lastSecondTicks: false,
      sound: true,
      vibration: true,
      theme: 'system',
    });
    expect(settings.warningAt).toBe(10_000_000);
  });

  it('notifies once per setter that changes a choice, never for one that does not', () => {
    const settings = new SettingsModel();
    const notes = countNotifications(settings);
    // Each of the five values differs from its default, so each call counts.
    settings.setWarningTime('off');
    settings.setLastSecondTicks(true);
    settings.setSound(false);
    settings.setVibration(false);
    settings.setTheme('dark');
    expect(notes.count).toBe(5);
    settings.setTheme('dark');
    settings.setSound(false);
    expect(notes.count).toBe(5);
    expect(settings.warningAt).toBe(0);
  });

  it('round-trips its data', () => {
    const saved = new SettingsModel();
    saved.setWarningTime(60);
    saved.setTheme('light');
    const loaded = new SettingsModel();
    const notes = countNotifications(loaded);
    // Passing through JSON gives a separate plain object, as storage would.
    loaded.fromData(JSON.parse(JSON.stringify(saved.toData())));
    expect(loaded.toData()).toEqual(saved.toData());
    expect(loaded.warningAt).toBe(60_000_000);
    // Two fields change, but loading applies them in one update and so notifies once.
    expect(notes.count).toBe(1);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a string', 'dark'],
    ['an array', [10, true]],
    ['an empty object', {}],
    [
      'wrong values in every field',
      { warningTime: 15, lastSecondTicks: 'yes', sound: 1, vibration: null, theme: 'Dark' },
    ],
    ['a warning time as text', { warningTime: '30' }],
  ])('keeps every choice for %s', (_name, data) => {
    const settings = new SettingsModel();
    const notes = countNotifications(settings);
    // An array passes the object check but has none of the named fields; 15 is not an offered
    // warning time, and 'Dark' fails on its capital letter.
    settings.fromData(data);
    expect(settings.toData()).toEqual(defaultSettings);
    expect(notes.count).toBe(0);
  });

  it('takes the valid fields of partly broken data, one by one', () => {
    const settings = new SettingsModel();
    // Only 30 and the false for vibration are usable; the unknown field is never read, so it
    // cannot reach the stored data.
    settings.fromData({ warningTime: 30, sound: 'off', vibration: false, theme: 42, extra: 1 });
    expect(settings.toData()).toEqual({ ...defaultSettings, warningTime: 30, vibration: false });
  });
});
