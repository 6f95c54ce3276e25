import { ChangeNotifier } from './change_notifier';
import { type Duration, durationOf } from './duration';

const warningTimes = ['off', 10, 30, 60] as const;
/** Seconds left at which a countdown warns, or 'off'. */
export type WarningTime = (typeof warningTimes)[number];

const themeChoices = ['system', 'light', 'dark'] as const;
export type ThemeChoice = (typeof themeChoices)[number];

/** The settings as plain data, for storage. */
export interface SettingsData {
  readonly warningTime: WarningTime;
  readonly lastSecondTicks: boolean;
  readonly sound: boolean;
  readonly vibration: boolean;
  readonly theme: ThemeChoice;
}

export const defaultSettings: SettingsData = {
  warningTime: 10,
  lastSecondTicks: false,
  sound: true,
  vibration: true,
  theme: 'system',
};

const isWarningTime = (value: unknown): value is WarningTime =>
  (warningTimes as readonly unknown[]).includes(value);
const isThemeChoice = (value: unknown): value is ThemeChoice =>
  (themeChoices as readonly unknown[]).includes(value);
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';

/** The person's choices for warnings, sound and look; each setter notifies when it changes one. */
export class SettingsModel extends ChangeNotifier {
  private _data: SettingsData = defaultSettings;

  constructor() {
    super();
    // Screens hand these straight to inputs, detached from the instance.
    this.setWarningTime = this.setWarningTime.bind(this);
    this.setLastSecondTicks = this.setLastSecondTicks.bind(this);
    this.setSound = this.setSound.bind(this);
    this.setVibration = this.setVibration.bind(this);
    this.setTheme = this.setTheme.bind(this);
  }

  get warningTime(): WarningTime {
    return this._data.warningTime;
  }

  /** The time left at which a countdown warns; 0 when the warning is off. */
  get warningAt(): Duration {
    const time = this._data.warningTime;
    return time === 'off' ? 0 : durationOf({ seconds: time });
  }

  get lastSecondTicks(): boolean {
    return this._data.lastSecondTicks;
  }

  get sound(): boolean {
    return this._data.sound;
  }

  get vibration(): boolean {
    return this._data.vibration;
  }

  get theme(): ThemeChoice {
    return this._data.theme;
  }

  setWarningTime(warningTime: WarningTime): void {
    this.update({ warningTime });
  }

  setLastSecondTicks(lastSecondTicks: boolean): void {
    this.update({ lastSecondTicks });
  }

  setSound(sound: boolean): void {
    this.update({ sound });
  }

  setVibration(vibration: boolean): void {
    this.update({ vibration });
  }

  setTheme(theme: ThemeChoice): void {
    this.update({ theme });
  }

  toData(): SettingsData {
    return this._data;
  }

  /**
   * Takes every valid field of saved data and keeps the current value of any other: a field
   * written by a newer or broken version costs that one choice, not all of them. False when
   * nothing in it could be used.
   */
  fromData(data: unknown): boolean {
    if (typeof data !== 'object' || data === null) return false;
    const saved = data as Record<string, unknown>;
    const changes: { -readonly [K in keyof SettingsData]?: SettingsData[K] } = {};
    if (isWarningTime(saved.warningTime)) changes.warningTime = saved.warningTime;
    if (isBoolean(saved.lastSecondTicks)) changes.lastSecondTicks = saved.lastSecondTicks;
    if (isBoolean(saved.sound)) changes.sound = saved.sound;
    if (isBoolean(saved.vibration)) changes.vibration = saved.vibration;
    if (isThemeChoice(saved.theme)) changes.theme = saved.theme;
    this.update(changes);
    return Object.keys(changes).length > 0;
  }

  private update(changes: Partial<SettingsData>): void {
    const next = { ...this._data, ...changes };
    const keys = Object.keys(next) as (keyof SettingsData)[];
    if (keys.every((key) => next[key] === this._data[key])) return;
    this._data = next;
    this.notifyListeners();
  }
}
