import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { contrastRatio, parseHexColour, textColourOn } from './colour_contrast';
import { playerNameBand } from './player_name_band';

describe('player name band', () => {
  it('reads at 4.5:1 or better on any colour', () => {
    // Every grey and a coarse grid of hues: the worst case lies where black and white tie.
    for (let r = 0; r <= 255; r += 15)
      for (let g = 0; g <= 255; g += 15)
        for (let b = 0; b <= 255; b += 15) {
          const background = [r, g, b] as const;
          const text = parseHexColour(textColourOn(background));
          expect(text && contrastRatio(background, text)).toBeGreaterThanOrEqual(4.5);
        }
  });

  it.each([
    ['#0072b2', '#ffffff'],
    ['#F0E442', '#000000'],
    ['#fff', '#000000'],
  ])('%s: the name on its colour', (colour, text) => {
    const name = render(playerNameBand('Ann', colour)).getByText('Ann');
    expect([name.style.background, name.style.color]).toEqual([colour, text]);
  });

  it.each([
    ['no colour', ''],
    ['not a colour', 'blue; position: fixed'],
    ['too short a hex', '#12'],
  ])('%s: the name alone, in the text colour', (_name, colour) => {
    const name = render(playerNameBand('<b>Ann</b>', colour)).getByText('<b>Ann</b>');
    expect(name.getAttribute('style')).toBeNull();
    expect(name.classList.contains('coloured')).toBe(false);
  });
});
