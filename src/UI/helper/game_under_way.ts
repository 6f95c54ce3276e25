import type { TurnTimerModel } from '../../model/turn_timer_model';

/** The game's last command was Stop: its statistics have been shown, nothing runs. */
export function gameStopped(model: TurnTimerModel): boolean {
  const commands = model.record?.commands;
  return commands?.[commands.length - 1]?.c === 'stop';
}

/** A game has been created and not stopped. */
export function gameUnderWay(model: TurnTimerModel): boolean {
  return model.playerTimer.length > 0 && !gameStopped(model);
}
