/** Which of the senses the cues may reach; both by default. */
export interface CueOutputs {
  readonly sound: boolean;
  readonly vibration: boolean;
}

const everyOutput: CueOutputs = { sound: true, vibration: true };

/** What the person notices when a countdown nears its end and when it runs out by itself. */
export interface TimeUpAlert {
  /** Called from a tap, so that browsers which need a gesture allow the tone later. */
  prime(): void;
  /** Time is up: a double pulse and a clear tone. */
  fire(outputs?: CueOutputs): void;
  /** Time is nearly up: one short pulse and a soft, short tone. */
  warn(outputs?: CueOutputs): void;
  /** One of the last seconds: a faint tick, sound only. */
  tick(outputs?: CueOutputs): void;
}

// The few Web Audio and vibration members used, typed structurally so this compiles without
// the DOM library.
interface AudioParamLike {
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
}
interface AudioNodeLike {
  connect(destination: unknown): unknown;
}
interface OscillatorLike extends AudioNodeLike {
  type: string;
  frequency: AudioParamLike;
  onended: (() => void) | null;
  start(when?: number): void;
  stop(when?: number): void;
}
interface AudioContextLike {
  readonly currentTime: number;
  readonly destination: unknown;
  readonly state: string;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  createOscillator(): OscillatorLike;
  createGain(): AudioNodeLike & { gain: AudioParamLike };
}
type AudioContextConstructor = new () => AudioContextLike;

export interface AlertOutputs {
  AudioContext?: AudioContextConstructor;
  webkitAudioContext?: AudioContextConstructor;
  navigator?: { vibrate?(pattern: number[]): boolean };
}

interface Tone {
  readonly hz: number;
  readonly seconds: number;
  readonly peakGain: number;
}

export const vibrationPattern = [120, 80, 120];
export const warningVibrationPattern = [60];
// The warning is quieter, shorter and lower than time-up, so it is never taken for it; a tick
// is barely a click.
const timeUpTone: Tone = { hz: 880, seconds: 0.4, peakGain: 0.25 };
const warningTone: Tone = { hz: 660, seconds: 0.15, peakGain: 0.1 };
const tickTone: Tone = { hz: 1320, seconds: 0.03, peakGain: 0.05 };

/**
 * Short pulses and short generated tones. The audio context sleeps between tones:
 * a running context keeps the audio hardware busy and costs battery all evening.
 * Missing or refusing APIs do nothing, silently.
 */
export function createTimeUpAlert(
  apis: AlertOutputs = globalThis as unknown as AlertOutputs,
): TimeUpAlert {
  let context: AudioContextLike | null = null;
  let sounding = 0;

  const sleep = (ctx: AudioContextLike) => {
    if (sounding === 0) ctx.suspend().catch(() => {});
  };

  const audio = (): AudioContextLike | null => {
    if (context) return context;
    const Context = apis.AudioContext ?? apis.webkitAudioContext;
    if (!Context) return null;
    try {
      context = new Context();
    } catch {
      return null;
    }
    return context;
  };

  // Counted in `sounding` by its cue from the resume on, so no sleep comes between the two.
  const tone = (ctx: AudioContextLike, { hz, seconds, peakGain }: Tone) => {
    try {
      const at = ctx.currentTime;
      const oscillator = ctx.createOscillator();
      const gain = ctx.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.setValueAtTime(hz, at);
      gain.gain.setValueAtTime(0.0001, at);
      gain.gain.linearRampToValueAtTime(peakGain, at + Math.min(0.02, seconds / 3));
      gain.gain.exponentialRampToValueAtTime(0.0001, at + seconds);
      oscillator.connect(gain);
      gain.connect(ctx.destination);
      oscillator.onended = () => {
        sounding--;
        sleep(ctx);
      };
      oscillator.start(at);
      oscillator.stop(at + seconds);
    } catch {
      sounding--;
      sleep(ctx);
    }
  };

  const cue = (outputs: CueOutputs, pattern: number[] | null, sound: Tone) => {
    if (outputs.vibration && pattern) {
      try {
        apis.navigator?.vibrate?.(pattern);
      } catch {
        // no vibration motor, or not allowed: the tone still sounds
      }
    }
    if (!outputs.sound) return;
    const ctx = audio();
    if (!ctx) return;
    sounding++;
    ctx.resume().then(
      () => tone(ctx, sound),
      () => {
        sounding--;
      },
    );
  };

  return {
    prime() {
      const ctx = audio();
      if (!ctx) return;
      // Chromium makes a context created in the tap running: asleep all the same until a cue.
      if (ctx.state === 'running') return sleep(ctx);
      ctx.resume().then(
        () => sleep(ctx),
        () => {},
      );
    },
    fire(outputs = everyOutput) {
      cue(outputs, vibrationPattern, timeUpTone);
    },
    warn(outputs = everyOutput) {
      cue(outputs, warningVibrationPattern, warningTone);
    },
    tick(outputs = everyOutput) {
      cue(outputs, null, tickTone);
    },
  };
}
