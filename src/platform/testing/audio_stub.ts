/** What the stand-ins were asked, in order. */
export interface AudioStub {
  /** "create", "resume", "suspend" and "tone" (an oscillator started), in order. */
  readonly calls: string[];
  /** Each vibration pattern asked for. */
  readonly vibrations: number[][];
  /** The oscillators made, so a test can end a tone. */
  readonly oscillators: { onended: (() => void) | null }[];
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
  { refuseResume = false }: { refuseResume?: boolean } = {},
  target: AudioStubTarget = globalThis as unknown as AudioStubTarget,
): AudioStub {
  const stub: AudioStub = { calls: [], vibrations: [], oscillators: [] };
  const { calls } = stub;
  const param = () => ({
    setValueAtTime() {},
    linearRampToValueAtTime() {},
    exponentialRampToValueAtTime() {},
  });
  class RecordingAudioContext {
    state = 'suspended';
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
      return { gain: param(), connect() {} };
    }
    createOscillator() {
      const oscillator = {
        type: '',
        frequency: param(),
        onended: null as (() => void) | null,
        connect() {},
        start: () => calls.push('tone'),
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
