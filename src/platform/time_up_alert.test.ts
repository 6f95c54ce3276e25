import { describe, expect, it, vi } from 'vitest';
import { installAudioStub } from './testing/audio_stub';
import { type AlertHost, createTimeUpAlert, vibrationPattern } from './time_up_alert';

/** The stand-in Web Audio on a host of its own, without touching the test page. */
function fakeAudio({ refuseResume = false } = {}) {
  const host = { navigator: {} };
  const stub = installAudioStub({ refuseResume }, host);
  return { ...stub, host: host as AlertHost };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('time-up alert', () => {
  it('vibrates a double pulse and sounds one tone, then lets the audio sleep', async () => {
    const audio = fakeAudio();
    const alert = createTimeUpAlert(audio.host);
    alert.prime();
    await settle();
    expect(audio.calls).toEqual(['create', 'resume', 'suspend']);
    alert.fire();
    await settle();
    expect(audio.vibrations).toEqual([vibrationPattern]);
    expect(audio.calls.slice(3)).toEqual(['resume', 'tone']);
    audio.oscillators[0]?.onended?.();
    expect(audio.calls.at(-1)).toBe('suspend');
  });

  it('keeps one audio context for the life of the page', async () => {
    const audio = fakeAudio();
    const alert = createTimeUpAlert(audio.host);
    alert.prime();
    alert.fire();
    alert.fire();
    await settle();
    expect(audio.calls.filter((c) => c === 'create')).toHaveLength(1);
    expect(audio.calls.filter((c) => c === 'tone')).toHaveLength(2);
  });

  it.each<[string, () => AlertHost]>([
    ['no APIs at all', () => ({})],
    [
      'throwing ones',
      () => ({
        AudioContext: class {
          constructor() {
            throw new Error('no audio device');
          }
        } as unknown as AlertHost['AudioContext'],
        navigator: {
          vibrate: () => {
            throw new Error('blocked');
          },
        },
      }),
    ],
    ['a refused resume', () => fakeAudio({ refuseResume: true }).host],
  ])('does nothing, silently, with %s', async (_name, makeHost) => {
    const log = vi.spyOn(console, 'log');
    const error = vi.spyOn(console, 'error');
    const alert = createTimeUpAlert(makeHost());
    expect(() => {
      alert.prime();
      alert.fire();
    }).not.toThrow();
    await settle();
    expect(log).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
