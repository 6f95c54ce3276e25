/*
 * Draws the settings page: a radio group for the warning time, three checkboxes, and a radio group
 * for the theme. The form is a render function given to a LiveRegion for SettingsModel, so its
 * inputs show the model's values and keep no state here. A change goes straight to the model's
 * setter, with no separate save step.
 */
import type { JSX } from 'preact';
import { SettingsModel, type ThemeChoice, type WarningTime } from '../model/settings_model';
import { LiveRegion } from './helper/live_region';
import { Scaffold } from './helper/screen_scaffold';

const settingsTitle = 'Settings';

/**
 * The first item of each pair reaches the model unchanged, so 'off' stays a string and the others
 * stay numbers. Array order is the order on screen.
 */
const warningTimeLabels: readonly [WarningTime, string][] = [
  ['off', 'Off'],
  [10, '10 seconds'],
  [30, '30 seconds'],
  [60, '1 minute'],
];

const themeLabels: readonly [ThemeChoice, string][] = [
  ['system', 'System'],
  ['light', 'Light'],
  ['dark', 'Dark'],
];

/**
 * T ties the options, the current value and the callback together, so a group cannot pass its
 * setter a value of another setting.
 */
interface Choice<T> {
  readonly legend: string;
  /**
   * Radios with the same name exclude each other, so two groups on one page need different names.
   */
  readonly name: string;
  readonly options: readonly [T, string][];
  readonly value: T;
  readonly choose: (value: T) => void;
}

/** One radio group: a legend over a row per option, the whole row tappable. */
function choiceGroup<T extends string | number>({
  legend,
  name,
  options,
  value,
  choose,
}: Choice<T>): JSX.Element {
  // The handler passes on the typed option, not the input's own value, which would be text:
  // picking '30 seconds' calls choose(30), not choose('30').
  return (
    <fieldset class="card settings-group">
      <legend class="settings-legend">{legend}</legend>
      {options.map(([option, label]) => (
        <label key={option} class="settings-option">
          <input
            type="radio"
            name={name}
            checked={option === value}
            onChange={() => choose(option)}
          />
          <span>{label}</span>
        </label>
      ))}
    </fieldset>
  );
}

function toggle(label: string, on: boolean, set: (on: boolean) => void): JSX.Element {
  // The new state is read from the box, not worked out by negating `on`.
  return (
    <label class="settings-option">
      <input type="checkbox" checked={on} onChange={(event) => set(event.currentTarget.checked)} />
      <span>{label}</span>
    </label>
  );
}

function settingsForm(settings: SettingsModel): JSX.Element {
  // The setters are handed over detached from the model, so they must work without being called as
  // its methods.
  return (
    <div class="settings-form">
      {choiceGroup({
        legend: 'Warning before time runs out',
        name: 'warning-time',
        options: warningTimeLabels,
        value: settings.warningTime,
        choose: settings.setWarningTime,
      })}
      <fieldset class="card settings-group">
        <legend class="settings-legend">Sound and vibration</legend>
        {toggle('Sound', settings.sound, settings.setSound)}
        {toggle('Vibration', settings.vibration, settings.setVibration)}
        {toggle(
          'Ticks in the last 5 seconds',
          settings.lastSecondTicks,
          settings.setLastSecondTicks,
        )}
      </fieldset>
      {choiceGroup({
        legend: 'Theme',
        name: 'theme',
        options: themeLabels,
        value: settings.theme,
        choose: settings.setTheme,
      })}
    </div>
  );
}

/** The warning, its sound and vibration, and the theme; each choice applies at once. */
export function SettingsScreen() {
  return (
    <Scaffold title={settingsTitle} bodyClass="scroll-list">
      <LiveRegion model={SettingsModel}>{settingsForm}</LiveRegion>
    </Scaffold>
  );
}
