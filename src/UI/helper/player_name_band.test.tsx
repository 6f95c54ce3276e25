/*
 * Renders the band by itself and checks that the seat's colour arrives with its paired text
 * colour, and that a name reaches the page as plain text.
 */
import { render } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { playerNameBand } from './player_name_band';

describe('player name band', () => {
  it.each([
    ['blue', 'var(--player-blue)', 'var(--player-blue-text)'],
    ['yellow', 'var(--player-yellow)', 'var(--player-yellow-text)'],
  ] as const)(
    '%s: the name on its colour, in the text colour paired with it',
    (colour, band, text) => {
      const name = render(playerNameBand('Ann', colour)).container.querySelector(
        '.player-name',
      ) as HTMLElement;
      // Read from the inline style, so the var() references are compared as written and no
      // stylesheet has to be loaded.
      expect([
        name.style.getPropertyValue('--seat'),
        name.style.getPropertyValue('--seat-text'),
      ]).toEqual([band, text]);
    },
  );

  it('shows a name made of markup as text', () => {
    const { container, getAllByText } = render(playerNameBand('<b>Ann</b>', 'blue'));
    // Shown, and said to a screen reader.
    expect(getAllByText('<b>Ann</b>')).toHaveLength(2);
    expect(container.querySelector('b')).toBeNull();
  });
});
