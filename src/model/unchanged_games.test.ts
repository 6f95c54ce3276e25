import { describe, expect, it } from 'vitest';
import { FakePlatform } from '../platform/fake_platform';
import { consoleForm, durationOf } from './duration';
import { TimeBankTimerModel } from './time_bank_timer_model';
import { TurnTimerModel } from './turn_timer_model';

// A small seeded generator, so a game is the same sequence on every run.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Plays games of the long-standing operations only (no seats, passes, outs or jumps) and writes
 * down everything an observer sees: console lines, keep-awake requests, notifications, whose
 * turn it is and the statistics at each stop. The file it is compared with was captured from the
 * circle order before turn order had rules, so any drift in a plain game shows up here.
 */
function playGames(model: TurnTimerModel, platform: FakePlatform, seed: number): string {
  const next = random(seed);
  const pick = (n: number) => Math.floor(next() * n);
  const out: string[] = [];
  let notes = 0;
  model.addListener(() => {
    notes++;
  });
  const step = (label: string, run: () => void) => {
    platform.clearRecords();
    notes = 0;
    run();
    out.push(`> ${label}`, ...platform.lines.map((l) => `  ${l}`));
    if (platform.keepAwakeRequests.length > 0) {
      out.push(`  keepAwake ${platform.keepAwakeRequests.join(' ')}`);
    }
    out.push(`  notes ${notes} current ${model.currentPlayer} ticker ${model.isTickerRunning}`);
  };
  const statistics = () => {
    for (const p of model.playerTimer) {
      out.push(
        `  ${p.playerName}: ${p.numberOfTurn} turns, total ${consoleForm(p.totalDuration())}` +
          `, turns ${p.turnDurations.map(consoleForm).join(' ')}`,
      );
    }
  };
  for (let g = 0; g < 3; g++) {
    const players = 2 + pick(4);
    const turn = durationOf({ seconds: 5 + pick(20) });
    step(`new game of ${players}, ${consoleForm(turn)}`, () => {
      model.setInitalTimer(turn);
      model.setNumberOfPlayers(players);
      model.createTurnTimer();
    });
    for (let i = 0; i < 30; i++) {
      const ms = [40, 100, 1_250, 3_000, 9_000, 30_000][pick(6)] ?? 0;
      const what = pick(10);
      if (what < 4) step(`advance ${ms}`, () => platform.advance(ms));
      else if (what < 7) step('nextPlayer', model.nextPlayer);
      else if (what === 7) step('pauseCurrentTimer', model.pauseCurrentTimer);
      else if (what === 8) step('startCurrentTimer', model.startCurrentTimer);
      else if (!(model instanceof TimeBankTimerModel)) {
        step('restartCurrentTimer', model.restartCurrentTimer);
      }
    }
    step('stop', () => {
      model.pauseCurrentTimer();
      model.stopTurnTimer();
    });
    statistics();
  }
  return `${out.join('\n')}\n`;
}

describe('a game that uses none of the turn order rules', () => {
  it.each([
    ['turn timer', 1],
    ['turn timer', 2],
    ['time bank', 3],
    ['time bank', 4],
  ] as const)('plays the %s exactly as the circle order did (seed %i)', async (kind, seed) => {
    const platform = new FakePlatform();
    const model =
      kind === 'turn timer' ? new TurnTimerModel(platform) : new TimeBankTimerModel(platform);
    await expect(playGames(model, platform, seed)).toMatchFileSnapshot(
      `./__snapshots__/unchanged_games_${kind.replace(' ', '_')}_${seed}.txt`,
    );
  });
});
