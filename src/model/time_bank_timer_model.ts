import type { GameKind } from './game_record';
import type { PlayerTurnTimerModel } from './player_turn_timer';
import { TurnTimerModel } from './turn_timer_model';

/** A turn game in which each player's countdown is one bank of time kept over the whole game. */
export class TimeBankTimerModel extends TurnTimerModel {
  // The finished countdown is paused, never reset: the rest of the bank carries over. Recorded
  // before the pause, which then notifies once less than a reset would.
  protected override endTurn(): void {
    this.updatePlayerTurnTimeUsed();
    this.pauseCurrentTimer();
  }

  protected override get nextPlayerLogPrefix(): string {
    return 'TimeBankTimer';
  }

  protected override get recordKind(): GameKind {
    return 'bank';
  }

  // The bank's countdown is never reset in a game, so a turn is what it gained since last time.
  protected override recordTurn(record: PlayerTurnTimerModel): void {
    record.addTurnDurationSinceLastRecording();
  }
}
