import type { JSX } from 'preact';
import type { TurnTimerModel } from '../../model/turn_timer_model';
import type { BuildContext } from './build_context';
import { minutesSecondsText } from './minutes_seconds_text';
import { homepageRoute } from './route_names';
import { Scaffold } from './screen_scaffold';
import { screenTitles } from './texts';

/** One card per player, in playing order, counted by the game's number of players. */
function timerStatsDetails(context: BuildContext, model: TurnTimerModel): JSX.Element[] {
  const { headline5, body } = context.theme.textStyles;
  const cards: JSX.Element[] = [];
  for (let i = 0; i < model.numberOfPlayers; i++) {
    const record = model.playerTimer[i];
    if (!record) continue;
    cards.push(
      <li key={record.playerName} class="card stats-card">
        <h2 class={headline5}>{record.playerName}</h2>
        <p class={body}>Total time: {minutesSecondsText(record.totalDuration())}</p>
        <p class={body}>Number of turns: {record.numberOfTurn}</p>
        <p class={body}>Average time per turn: {minutesSecondsText(record.averageDuration())}</p>
        <p class={body}>Max time per turn: {minutesSecondsText(record.maxDurationOfTurn())}</p>
        <p class={body}>Min time per turn: {minutesSecondsText(record.minDurationOfTurn())}</p>
        <div class="stats-gap" aria-hidden="true" />
      </li>,
    );
  }
  return cards;
}

/** The statistics screen; back returns straight to the home menu, past the game screen. */
export function genericTurnTimerStats(context: BuildContext, model: TurnTimerModel): JSX.Element {
  const onBack = () => {
    context.navigation.popUntil(homepageRoute);
    return true;
  };
  return (
    <Scaffold title={screenTitles.statistics} onBack={onBack} bodyClass="scroll-list">
      <ul class="card-list">{timerStatsDetails(context, model)}</ul>
    </Scaffold>
  );
}
