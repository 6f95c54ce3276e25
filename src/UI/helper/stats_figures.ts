import type { TurnTimerModel } from '../../model/turn_timer_model';
import { minutesSecondsText } from './minutes_seconds_text';
import { type PlayerColour, seatColour } from './player_colours';
import { statsTexts } from './texts';

export interface PlayerFigures {
  readonly name: string;
  readonly colour: PlayerColour;
  /** The card's lines under the name, in order. */
  readonly lines: readonly string[];
}

export interface GameFigures {
  readonly gameTime: string;
  readonly rounds: string;
  readonly players: readonly PlayerFigures[];
}

/**
 * What the statistics show, as text: one entry per player of the game, in seat order. The
 * passes are added only to a game in which someone passed.
 */
export function gameFigures(model: TurnTimerModel): GameFigures {
  // The game's own players: a set-up restored or changed since may count others.
  const records = model.playerTimer;
  const anyPassed = records.some((_, i) => model.passes(i) > 0);
  const setUp = model.record?.setup.players ?? model.players;
  const players: PlayerFigures[] = [];
  let total = 0;
  records.forEach((record, i) => {
    total += record.totalDuration();
    const lines = [
      `Total time: ${minutesSecondsText(record.totalDuration())}`,
      `Number of turns: ${record.numberOfTurn}`,
      `Average time per turn: ${minutesSecondsText(record.averageDuration())}`,
      `Max time per turn: ${minutesSecondsText(record.maxDurationOfTurn())}`,
      `Min time per turn: ${minutesSecondsText(record.minDurationOfTurn())}`,
    ];
    if (anyPassed) lines.push(`${statsTexts.passes}${model.passes(i)}`);
    players.push({ name: record.playerName, colour: seatColour(setUp, i), lines });
  });
  return {
    gameTime: `${statsTexts.gameTime}${minutesSecondsText(total)}`,
    rounds: `${statsTexts.rounds}${model.round}`,
    players,
  };
}

/** The statistics as plain text, for the share sheet or the clipboard. */
export function figuresText(title: string, figures: GameFigures): string {
  const cards = figures.players.map((player) => [player.name, ...player.lines].join('\n'));
  return [[title, figures.gameTime, figures.rounds].join('\n'), ...cards].join('\n\n');
}
