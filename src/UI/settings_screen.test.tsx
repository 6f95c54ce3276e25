/*
 * Runs the whole app on the settings screen and checks both directions between controls and model:
 * a click must change the settings model, and a change of the model must show in the controls. The
 * tests reach the model through the app's own registry, so they read the same instance the screen
 * works on. The theme is checked on the document root, outside the rendered tree.
 */
import { act, fireEvent, within } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultSettings, SettingsModel } from '../model/settings_model';
import { settingsRoute } from './helper/route_names';
import { renderApp } from './testing/render_app';

// The attribute sits on the document root, which unmounting leaves alone, so a theme set by one
// test would carry over to the next.
afterEach(() => document.documentElement.removeAttribute('data-theme'));

function openSettings() {
  const app = renderApp(settingsRoute);
  return { ...app, settings: app.registry.lookup(SettingsModel) };
}

/**
 * `getByRole` throws when no group or several have this name, so a missing legend fails the test
 * here.
 */
const group = (name: string) =>
  within(document.body).getByRole('group', { name }) as HTMLFieldSetElement;

describe('SettingsScreen', () => {
  it('is reached from the menu title bar and leaves back to the menu', async () => {
    const { getByRole, navigation } = renderApp();
    await act(() => {
      fireEvent.click(getByRole('button', { name: 'Settings' }));
    });
    expect(navigation.top.name).toBe(settingsRoute);
    expect(getByRole('heading', { name: 'Settings' })).toBeTruthy();
    await act(() => {
      fireEvent.click(getByRole('button', { name: 'Back' }));
    });
    // Back has to remove the settings entry; pushing a second menu would show the same heading but
    // leave more entries.
    expect(navigation.entries).toHaveLength(1);
    expect(getByRole('heading', { name: 'Ticora' })).toBeTruthy();
  });

  it('shows the current choices, each as a labelled native control', () => {
    openSettings();
    // Returns the label of each checked radio as a list, so that none or two checked in one group
    // fails as well.
    const checked = (name: string) =>
      within(group(name))
        .getAllByRole('radio')
        .filter((radio) => (radio as HTMLInputElement).checked)
        .map((radio) => radio.closest('label')?.textContent);
    expect(checked('Warning before time runs out')).toEqual(['10 seconds']);
    expect(checked('Theme')).toEqual(['System']);
    const sound = within(group('Sound and vibration'));
    const box = (name: string) =>
      (sound.getByRole('checkbox', { name }) as HTMLInputElement).checked;
    expect([box('Ticks in the last 5 seconds'), box('Sound'), box('Vibration')]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('hands every choice to the settings at once', async () => {
    const { getByRole, getByLabelText, settings } = openSettings();
    await act(() => {
      fireEvent.click(getByLabelText('1 minute'));
      fireEvent.click(getByRole('checkbox', { name: 'Ticks in the last 5 seconds' }));
      fireEvent.click(getByRole('checkbox', { name: 'Sound' }));
      fireEvent.click(getByRole('checkbox', { name: 'Vibration' }));
      fireEvent.click(getByLabelText('Light'));
    });
    // The whole object is compared, so a control that changed a neighbour's setting would fail
    // too. "1 minute" is held as 60 seconds.
    expect(settings.toData()).toEqual({
      warningTime: 60,
      lastSecondTicks: true,
      sound: false,
      vibration: false,
      theme: 'light',
    });
    await act(() => {
      fireEvent.click(getByLabelText('Off'));
    });
    expect(settings.warningAt).toBe(0);
  });

  it('follows settings changed elsewhere, such as loaded ones', async () => {
    const { getByLabelText, settings } = openSettings();
    await act(() => {
      // Changes the model without any click, so the controls can only be right if the screen
      // renders again from it.
      settings.fromData({ ...defaultSettings, warningTime: 30, sound: false });
    });
    expect((getByLabelText('30 seconds') as HTMLInputElement).checked).toBe(true);
    expect((getByLabelText('Sound') as HTMLInputElement).checked).toBe(false);
  });

  it.each([
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['System', null],
  ])('marks the document root for the %s theme', async (label, attribute) => {
    const { getByLabelText } = openSettings();
    // The System case starts from Dark, so that the attribute is there to be removed; with System
    // already chosen at the start, null would prove nothing.
    if (label === 'System')
      await act(() => {
        fireEvent.click(getByLabelText('Dark'));
      });
    await act(() => {
      fireEvent.click(getByLabelText(label));
    });
    expect(document.documentElement.getAttribute('data-theme')).toBe(attribute);
  });
});
