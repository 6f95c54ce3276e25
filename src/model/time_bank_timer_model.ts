import type { GameKind } from './game_record';
import type { PlayerTurnTimerModel } from './player_turn_timer';
import { TurnTimerModel } from './turn_timer_model';

/** A turn game in which each player's countdown is one bank of time kept over the whole game. */
export class TimeBankTimerModel extends TurnTimerModel {
  // The finished countdown is paused, never reset: the rest of the bank carries over.
  override nextPlayer(): void {
    if (this.currentPlayerTimer === undefined) return;
    this.platform.atOneInstant(() => {
      this.updatePlayerTurnTimeUsed();
      this.pauseCurrentTimer();
      this.moveCurrentPlayerToNextPlayer();
      this.startCurrentTimer();
      this.logNextPlayer('TimeBankTimer');
      this.notifyListeners();
    });
  }

  protected override get recordKind(): GameKind {
    return 'bank';
  }

  // The bank's countdown is never reset in a game, so a turn is what it gained since last time.
  protected override recordTurn(record: PlayerTurnTimerModel): void {
    record.addTurnDurationSinceLastRecording();
  }
}
