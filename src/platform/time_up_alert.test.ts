import { describe, expect, it, vi } from 'vitest';
import { installAudioStub } from './testing/audio_stub';
import {
  type AlertOutputs,
  type CueOutputs,
  createTimeUpAlert,
  vibrationPattern,
  warningVibrationPattern,
} from './time_up_alert';

/** The shared stand-in Web Audio, on outputs of its own rather than the test page. */
function fakeAudio({ refuseResume = false, createdRunning = false } = {}) {
  // `navigator` has to exist beforehand, as the stub defines `vibrate` on it; `AudioContext` is
  // added to this same object and read back below.
  const outputs: AlertOutputs = { navigator: {} };
  const stub = installAudioStub(
    { refuseResume, createdRunning },
    outputs as {
      navigator: object;
    },
  );
  // The spread copies references, so these arrays go on filling while the alert runs.
  return { ...stub, AudioContext: outputs.AudioContext };
}

/**
 * A real zero-delay task runs after the pending promise callbacks, so the resume chains are done
 * by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('time-up alert', () => {
  it('vibrates a double pulse and sounds one tone, then lets the audio sleep', async () => {
    const audio = fakeAudio();
    const vibrate = vi.fn(() => true);
    const alert = createTimeUpAlert({ AudioContext: audio.AudioContext, navigator: { vibrate } });
    alert.prime();
    await settle();
    expect(audio.calls).toEqual(['create', 'resume', 'suspend']);
    alert.fire();
    await settle();
    expect(vibrate).toHaveBeenCalledExactlyOnceWith(vibrationPattern);
    // The first three calls belong to `prime`; no `suspend` follows while the tone is still
    // sounding.
    expect(audio.calls.slice(3)).toEqual(['resume', 'tone']);
    audio.oscillators[0]?.onended?.();
    expect(audio.calls.at(-1)).toBe('suspend');
  });

  it.each([
    ['suspended', false, ['create', 'resume', 'suspend']],
    ['running, as Chromium makes it in a tap', true, ['create', 'suspend']],
  ])('lets a context created %s sleep after the tap', async (_, createdRunning, calls) => {
    const audio = fakeAudio({ createdRunning });
    createTimeUpAlert({ AudioContext: audio.AudioContext }).prime();
    await settle();
    // A context that is already running goes straight to sleep, without a `resume`.
    expect(audio.calls).toEqual(calls);
  });

  it('does not put to sleep a tone asked for while the tap was still waking the audio', async () => {
    const audio = fakeAudio();
    const alert = createTimeUpAlert({ AudioContext: audio.AudioContext });
    alert.prime();
    // Counts its tone as sounding before either `resume` resolves, so the sleep that `prime` has
    // pending finds a count of 1 and does nothing.
    alert.warn();
    await settle();
    expect(audio.calls).toEqual(['create', 'resume', 'resume', 'tone']);
    audio.oscillators[0]?.onended?.();
    expect(audio.calls.at(-1)).toBe('suspend');
  });

  it('keeps one audio context for the life of the page', async () => {
    const audio = fakeAudio();
    const alert = createTimeUpAlert({ AudioContext: audio.AudioContext });
    alert.prime();
    alert.fire();
    alert.fire();
    await settle();
    expect(audio.calls.filter((c) => c === 'create')).toHaveLength(1);
    expect(audio.calls.filter((c) => c === 'tone')).toHaveLength(2);
  });

  it.each<[string, () => AlertOutputs]>([
    ['no APIs at all', () => ({})],
    [
      'throwing ones',
      () => ({
        AudioContext: class {
          /**
           * The failed context is not kept, so both `prime` and `fire` come through here and each
           * must swallow the error.
           */
          constructor() {
            throw new Error('no audio device');
          }
        } as unknown as AlertOutputs['AudioContext'],
        navigator: {
          vibrate: () => {
            throw new Error('blocked');
          },
        },
      }),
    ],
    ['a refused resume', () => ({ AudioContext: fakeAudio({ refuseResume: true }).AudioContext })],
  ])('does nothing, silently, with %s', async (_name, makeHost) => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const alert = createTimeUpAlert(makeHost());
    expect(() => {
      alert.prime();
      alert.fire();
    }).not.toThrow();
    // A refused `resume` rejects only after both calls have returned, so the silence is checked
    // after that.
    await settle();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('warns with one short pulse and a quieter, lower tone; ticks with sound alone', async () => {
    const audio = fakeAudio();
    const vibrate = vi.fn(() => true);
    const alert = createTimeUpAlert({ AudioContext: audio.AudioContext, navigator: { vibrate } });
    alert.warn();
    alert.tick();
    alert.fire();
    await settle();
    expect(vibrate.mock.calls).toEqual([[warningVibrationPattern], [vibrationPattern]]);
    // The resumes resolve in call order, so the tones are recorded as warn, tick, fire.
    const [warning, tick, timeUp] = audio.tones;
    expect(audio.tones).toHaveLength(3);
    for (const soft of [warning, tick]) {
      // Peaks of 0.1 and 0.05 against 0.25; the fallback of 0 makes a missing time-up tone fail.
      expect(soft?.peak).toBeLessThan(timeUp?.peak ?? 0);
    }
    // Only the warning is compared by pitch: the tick, at 1320 Hz, lies above the 880 Hz of
    // time-up.
    expect(warning?.hz).toBeLessThan(timeUp?.hz ?? 0);
  });

  // The numbers are expected tones, then vibrations. Three cues give three tones but at most two
  // vibrations, since a tick has no pattern.
  it.each<[string, CueOutputs, number, number]>([
    ['sound off', { sound: false, vibration: true }, 0, 2],
    ['vibration off', { sound: true, vibration: false }, 3, 0],
    ['both off', { sound: false, vibration: false }, 0, 0],
  ])('follows %s for every cue', async (_name, outputs, tones, vibrations) => {
    const audio = fakeAudio();
    const vibrate = vi.fn(() => true);
    const alert = createTimeUpAlert({ AudioContext: audio.AudioContext, navigator: { vibrate } });
    alert.warn(outputs);
    alert.tick(outputs);
    alert.fire(outputs);
    await settle();
    expect(audio.tones).toHaveLength(tones);
    expect(vibrate).toHaveBeenCalledTimes(vibrations);
  });
});
