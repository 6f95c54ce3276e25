/*
 * Checks the players' colours as the stylesheet defines them, and how seats get theirs. The hex
 * values are read from the CSS text and compared by contrast ratio, while the seat rules are
 * tested on plain lists.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { allSeats, playerColours, seatColour } from './player_colours';

// Read as a file: the test run replaces stylesheets with empty modules.
const css = readFileSync(join(import.meta.dirname, 'player_colours.css'), 'utf8');

function customProperty(name: string): string {
  // The colon right after the name keeps player-blue from matching player-blue-text.
  const match = new RegExp(`--${name}:\\s*(#[0-9a-f]+);`, 'i').exec(css);
  if (!match?.[1]) throw new Error(`--${name} is not a hex colour in player_colours.css`);
  return match[1];
}

function luminance(hex: string): number {
  // Short form is doubled, so #abc gives aa, bb and cc; otherwise the pairs start at 1, 3 and 5.
  const digits =
    hex.length === 4
      ? [...hex.slice(1)].map((d) => d + d)
      : [1, 3, 5].map((i) => hex.slice(i, i + 2));
  const [r = 0, g = 0, b = 0] = digits.map((d) => {
    const c = Number.parseInt(d, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // Lighter first, so the arguments may come in either order; black and white give 1.05 / 0.05 =
  // 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((hi ?? 0) + 0.05) / ((lo ?? 0) + 0.05);
}

describe('player colours', () => {
  it.each(playerColours.map((c) => c.key))('%s carries its text at 4.5:1 or more', (key) => {
    expect(
      contrast(customProperty(`player-${key}`), customProperty(`player-${key}-text`)),
    ).toBeGreaterThanOrEqual(4.5);
  });

  it('are nine different colours', () => {
    const hexes = playerColours.map((c) => customProperty(`player-${c.key}`).toLowerCase());
    expect(new Set(hexes).size).toBe(9);
  });

  it('give each seat its own, defaults in order, a doubled or unknown colour replaced by a free one', () => {
    expect(allSeats([]).map((s) => s.colour)).toEqual(playerColours.map((c) => c.key));
    // Ann claims yellow first, so Bo and the unknown colour take the first free ones, blue and
    // orange.
    const seats = allSeats([
      { name: 'Ann', colour: 'yellow' },
      { name: 'Bo', colour: 'yellow' },
      { name: '', colour: 'ultraviolet' },
    ]);
    expect(seats.slice(0, 3)).toEqual([
      { name: 'Ann', colour: 'yellow' },
      { name: 'Bo', colour: 'blue' },
      { name: '', colour: 'orange' },
    ]);
    expect(new Set(seats.map((s) => s.colour)).size).toBe(9);
    expect(seatColour([{ name: '', colour: '' }], 0)).toBe('blue');
    // Seats past the ninth start over: 10 % 9 is 1, the second colour.
    expect(seatColour([], 10)).toBe('orange');
  });
});
