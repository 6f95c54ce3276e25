/*
 * Times undo, writing and restoring on a game of ten thousand turns, once for each of the two
 * models. The game is built while the suite is collected and its benches share it, so what one of
 * them adds to the log is there for the next.
 */
import { bench, describe } from 'vitest';
import { FakePlatform } from '../platform/fake_platform';
import { durationOf } from './duration';
import { createRecordWriter, parseRecord, serialiseRecord } from './game_record';
import { TimeBankTimerModel } from './time_bank_timer_model';
import { TurnTimerModel } from './turn_timer_model';

const turns = 10_000;

// A long game with pauses, on the fake clock: ticks fire as they would, but cost no waiting.
function longGame(Model: typeof TurnTimerModel) {
  const platform = new FakePlatform();
  const model = new Model(platform);
  model.setInitalTimer(durationOf({ minutes: 30 }));
  model.setNumberOfPlayers(9);
  model.createTurnTimer();
  for (let turn = 1; turn <= turns; turn++) {
    // Turns last 150 to 210 ms, about 30 minutes in all, so a seat uses some 200 s of its 30
    // minutes and none runs out.
    platform.advance(150 + (turn % 7) * 10);
    if (turn % 10 === 0) {
      model.pauseCurrentTimer();
      model.startCurrentTimer();
    }
    model.nextPlayer();
  }
  return { platform, model };
}

describe(`a game of ${turns} turns and 9 players`, () => {
  for (const [name, Model] of [
    ['turn timer', TurnTimerModel],
    ['time bank', TimeBankTimerModel],
  ] as const) {
    const { platform, model } = longGame(Model);
    // The next puts back what the undo cancelled, so the replay stays equally long although the
    // log gains two commands a run.
    bench(`${name}: undo of the last next (a replay of the whole game), then next again`, () => {
      platform.advance(1);
      model.undo();
      model.nextPlayer();
    });

    bench(`${name}: the record written out`, () => {
      const record = model.markSaved();
      if (record !== undefined) serialiseRecord(record);
    });

    const text = model.record === undefined ? '' : serialiseRecord(model.record);
    bench(
      `${name}: read from its text and restored into a new model (${text.length} characters)`,
      () => {
        const parsed = parseRecord(text);
        if (parsed.ok) new Model(new FakePlatform()).restoreGame(parsed.record);
      },
    );

    // Last: the game grows by one turn at each run.
    const write = createRecordWriter();
    // The writer outlives the runs: after the first, only the new command has to become text.
    bench(`${name}: one more next, and the record written out again`, () => {
      platform.advance(1);
      model.nextPlayer();
      const record = model.markSaved();
      if (record !== undefined) write(record);
    });
  }
});
