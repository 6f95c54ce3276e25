/** What the stand-ins were asked, in order. */
export interface AudioStub {
  /** "create", "resume", "suspend" and "tone" (an oscillator started), in order. */
  readonly calls: string[];
  /** Each vibration pattern asked for. */
  readonly vibrations: number[][];
  /** The oscillators made, so a test can end a tone. */
  readonly oscillators: { onended: (() => void) | null }[];
  /** Pitch and loudest gain of each tone, in order. */
  readonly tones: { hz: number; peak: number }[];
  /** Every cue in order: "v" and the pattern, or "t" and the pitch. */
  readonly order: string[];
}

/** Where the stand-ins go: the page itself, or a plain object handed to the code under test. */
export interface AudioStubTarget {
  navigator: object;
}

/**
 * Recording stand-ins for Web Audio and the vibration motor. Self-contained (no imports, no
 * outer names), so a browser test can pass it as it is to `addInitScript`; there it installs on
 * the page before the app loads and is reachable as `window.audioStub`.
 */
export function installAudioStub(
  {
    refuseResume = false,
    createdRunning = false,
  }: { refuseResume?: boolean; createdRunning?: boolean } = {},
  target: AudioStubTarget = globalThis as unknown as AudioStubTarget,
): AudioStub {
  const stub: AudioStub = { calls: [], vibrations: [], oscillators: [], tones: [], order: [] };
  const { calls } = stub;
  const param = () => ({
    setValueAtTime: (_value: number) => {},
    linearRampToValueAtTime: (_value: number) => {},
    exponentialRampToValueAtTime() {},
  });
  class RecordingAudioContext {
    // Chromium makes a context created in a tap running at once.
    state = createdRunning ? 'running' : 'suspended';
    currentTime = 0;
    destination = {};
    constructor() {
      calls.push('create');
    }
    resume() {
      calls.push('resume');
      if (refuseResume) return Promise.reject(new Error('not allowed'));
      this.state = 'running';
      return Promise.resolve();
    }
    suspend() {
      calls.push('suspend');
      this.state = 'suspended';
      return Promise.resolve();
    }
    createGain() {
      const gain = param();
      gain.linearRampToValueAtTime = (value: number) => {
        const last = stub.tones.at(-1);
        if (last) last.peak = value;
      };
      return { gain, connect() {} };
    }
    createOscillator() {
      const frequency = param();
      frequency.setValueAtTime = (hz: number) => {
        stub.tones.push({ hz, peak: 0 });
      };
      const oscillator = {
        type: '',
        frequency,
        onended: null as (() => void) | null,
        connect() {},
        start: () => {
          calls.push('tone');
          stub.order.push(`t ${stub.tones.at(-1)?.hz ?? 0}`);
        },
        stop() {},
      };
      stub.oscillators.push(oscillator);
      return oscillator;
    }
  }
  Object.defineProperty(target.navigator, 'vibrate', {
    configurable: true,
    value: (pattern: number[]) => {
      stub.vibrations.push([...pattern]);
      stub.order.push(`v ${pattern.join(',')}`);
      return true;
    },
  });
  Object.defineProperty(target, 'AudioContext', {
    configurable: true,
    value: RecordingAudioContext,
  });
  Object.assign(target, { audioStub: stub });
  return stub;
}
