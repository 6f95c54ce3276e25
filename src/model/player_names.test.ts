import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake_platform';
import { cutName, normaliseName } from './player_names';
import { TurnTimerModel } from './turn_timer_model';

describe('player names', () => {
  it.each([
    ['  Ann  ', 'Ann'],
    ['   ', ''],
    ['Ann\tMarie\n', 'AnnMarie'],
    ['abcdefghijklmnopqrstuvwxyz', 'abcdefghijklmnopqrst'],
    // A family emoji is seven code points and one character; a flag is two.
    [`${'👨‍👩‍👧'.repeat(21)}`, '👨‍👩‍👧'.repeat(20)],
    [`${'🇫🇷'.repeat(25)}`, '🇫🇷'.repeat(20)],
    ['Zoë Łukasz Ğül 김민준 ', 'Zoë Łukasz Ğül 김민준'],
    // Cut first, then trimmed again: no space is left at the end.
    [`${'a'.repeat(19)} bcd`, 'a'.repeat(19)],
    // Marks that turn the text after them around, in the sentences a name is said in.
    ['\u202eAnn', 'Ann'],
    ['\u2067שרה\u2069 \u202bדן\u202c', 'שרה דן'],
  ])('%j is kept as %j', (input, kept) => {
    expect(normaliseName(input)).toBe(kept);
  });

  it('never splits a character that the cut reaches', () => {
    expect(cutName('ab👍🏽c', 3)).toBe('ab👍🏽');
  });

  it('reach the game, the record and the console lines as kept', () => {
    const platform = new FakePlatform();
    const model = new TurnTimerModel(platform);
    model.setNumberOfPlayers(3);
    model.setPlayers([
      { name: '  Ann ', colour: 'blue' },
      { name: ' ', colour: 'orange' },
      { name: '<b>Bo</b>', colour: 'green' },
    ]);
    model.createTurnTimer();
    model.nextPlayer();
    model.nextPlayer();
    expect(model.playerTimer.map((p) => p.playerName)).toEqual(['Ann', 'Player 2', '<b>Bo</b>']);
    expect(model.record?.setup.players.map((p) => p.name)).toEqual([
      'Ann',
      'Player 2',
      '<b>Bo</b>',
    ]);
    expect(platform.lines.filter((line) => line.includes('nextPlayer'))).toEqual([
      'TurnTimer - nextPlayer - Player 2',
      'TurnTimer - nextPlayer - <b>Bo</b>',
    ]);
  });
});
