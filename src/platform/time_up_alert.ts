/** What the person notices when a countdown runs out by itself. */
export interface TimeUpAlert {
  /** Called from a tap, so that browsers which need a gesture allow the tone later. */
  prime(): void;
  fire(): void;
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

export const vibrationPattern = [120, 80, 120];
const toneHz = 880;
const toneSeconds = 0.4;
const peakGain = 0.25;

/**
 * A short double pulse and a short generated tone. The audio context sleeps between tones:
 * a running context keeps the audio hardware busy and costs battery all evening.
 * Missing or refusing APIs do nothing, silently.
 */
export function createTimeUpAlert(
  outputs: AlertOutputs = globalThis as unknown as AlertOutputs,
): TimeUpAlert {
  let context: AudioContextLike | null = null;
  let sounding = 0;

  const sleep = (ctx: AudioContextLike) => {
    if (sounding === 0) ctx.suspend().catch(() => {});
  };

  const audio = (): AudioContextLike | null => {
    if (context) return context;
    const Context = outputs.AudioContext ?? outputs.webkitAudioContext;
    if (!Context) return null;
    try {
      context = new Context();
    } catch {
      return null;
    }
    return context;
  };

  const tone = (ctx: AudioContextLike) => {
    sounding++;
    try {
      const at = ctx.currentTime;
      const oscillator = ctx.createOscillator();
      const gain = ctx.createGain();
      oscillator.type = 'sine';
      oscillator.frequency.setValueAtTime(toneHz, at);
      gain.gain.setValueAtTime(0.0001, at);
      gain.gain.linearRampToValueAtTime(peakGain, at + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, at + toneSeconds);
      oscillator.connect(gain);
      gain.connect(ctx.destination);
      oscillator.onended = () => {
        sounding--;
        sleep(ctx);
      };
      oscillator.start(at);
      oscillator.stop(at + toneSeconds);
    } catch {
      sounding--;
    }
  };

  return {
    prime() {
      const ctx = audio();
      if (!ctx || ctx.state === 'running') return;
      ctx.resume().then(
        () => sleep(ctx),
        () => {},
      );
    },
    fire() {
      try {
        outputs.navigator?.vibrate?.(vibrationPattern);
      } catch {
        // no vibration motor, or not allowed: the tone still sounds
      }
      const ctx = audio();
      if (!ctx) return;
      ctx.resume().then(
        () => tone(ctx),
        () => {},
      );
    },
  };
}
