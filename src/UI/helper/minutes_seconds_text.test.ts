/*
 * Checks both spellings of a duration, the short one and the one in words, on either side of an
 * hour and with part seconds.
 */
import { describe, expect, it } from 'vitest';
import { durationOf } from '../../model/duration';
import { minutesSecondsText, minutesSecondsWords } from './minutes_seconds_text';

describe('minutesSecondsText', () => {
  // Part seconds are cut off, not rounded: 3.9 s reads 3s. From 60 minutes on the hours split off:
  // 75 gives trunc(75 / 60) = 1h and 75 % 60 = 15m.
  it.each([
    [durationOf({ minutes: 5, seconds: 3, milliseconds: 900 }), '5m 3s'],
    [0, '0m 0s'],
    [durationOf({ milliseconds: 500 }), '0m 0s'],
    [durationOf({ minutes: 59, seconds: 59 }), '59m 59s'],
    [durationOf({ seconds: 3, milliseconds: 340 }), '0m 3s'],
    [durationOf({ minutes: 60 }), '1h 0m 0s'],
    [durationOf({ minutes: 75 }), '1h 15m 0s'],
    [durationOf({ minutes: 600, seconds: 7 }), '10h 0m 7s'],
  ])('%i us reads %s', (duration, text) => {
    expect(minutesSecondsText(duration)).toBe(text);
  });
});

describe('minutesSecondsWords', () => {
  // Only exactly 1 is singular, so zero reads "0 minutes"; 1.999 s is cut to 1 before the word is
  // chosen.
  it.each([
    [durationOf({ minutes: 5 }), '5 minutes, 0 seconds'],
    [durationOf({ minutes: 1, seconds: 1, milliseconds: 999 }), '1 minute, 1 second'],
    [durationOf({ milliseconds: 400 }), '0 minutes, 0 seconds'],
    [durationOf({ minutes: 61, seconds: 2 }), '1 hour, 1 minute, 2 seconds'],
    [durationOf({ minutes: 150 }), '2 hours, 30 minutes, 0 seconds'],
  ])('%i us reads %s', (duration, words) => {
    expect(minutesSecondsWords(duration)).toBe(words);
  });
});
