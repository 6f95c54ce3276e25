/*
 * Checks the duration helpers against tables of microsecond values: building a duration from
 * parts, cutting it to whole units and printing it.
 */
import { describe, expect, it } from 'vitest';
import { consoleForm, durationOf, wholeMinutes, wholeSeconds } from './duration';

describe('durationOf', () => {
  it.each([
    [{ minutes: 1, seconds: 30 }, 90_000_000],
    [{ milliseconds: 1.5 }, 1_500],
    [{ seconds: 0.7 }, 700_000],
    [{ minutes: 59, seconds: 59 }, 3_599_000_000],
    [{ microseconds: 7 }, 7],
    [{}, 0],
  ])('%o is %i us', (parts, expected) => {
    expect(durationOf(parts)).toBe(expected);
  });
});

describe('whole units truncate toward zero', () => {
  // toBe tells -0 from 0, so the row for -1 passes only because a plain 0 comes back.
  it.each([
    [119_999_999, 1, 119],
    [60_000_000, 1, 60],
    [999_999, 0, 0],
    [-1, 0, 0],
    [-61_000_000, -1, -61],
  ])('%i us: %i min, %i s', (d, minutes, seconds) => {
    expect(wholeMinutes(d)).toBe(minutes);
    expect(wholeSeconds(d)).toBe(seconds);
  });
});

describe('consoleForm', () => {
  // The sign is taken before the digits, so -1 keeps its minus although its hours, minutes and
  // seconds are zero.
  it.each([
    [0, '0:00:00.000000'],
    [90_000_000, '0:01:30.000000'],
    [5_500_000, '0:00:05.500000'],
    [3_599_000_000, '0:59:59.000000'],
    [3_600_000_001, '1:00:00.000001'],
    [100 * 3_600_000_000 + 123_456, '100:00:00.123456'],
    [-90_000_000, '-0:01:30.000000'],
    [-1, '-0:00:00.000001'],
  ])('%i us reads %s', (d, text) => {
    expect(consoleForm(d)).toBe(text);
  });
});
