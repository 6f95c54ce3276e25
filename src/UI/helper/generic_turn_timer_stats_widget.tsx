import type { JSX } from 'preact';
import type { TurnTimerModel } from '../../model/turn_timer_model';
import type { BuildContext } from './build_context';
import { seatColour, seatStyle } from './player_colours';
import { homepageRoute } from './route_names';
import { Scaffold } from './screen_scaffold';
import { startAndPrimeAlert } from './start_and_prime_alert';
import { StatsActions } from './stats_actions';
import { figuresText, type GameFigures, gameFigures } from './stats_figures';
import { screenTitles } from './texts';

/** One card per player, in playing order, counted by the game's number of players. */
function timerStatsDetails(context: BuildContext, figures: GameFigures): JSX.Element[] {
  const { headline5, body } = context.theme.textStyles;
  return figures.players.map((player, i) => (
    // Two players may share a name: the seat tells the cards apart.
    <li key={i} class="card stats-card" style={seatStyle(player.colour)}>
      <h2 class={headline5} dir="auto">
        {player.name}
      </h2>
      {player.lines.map((line) => (
        <p key={line} class={body}>
          {line}
        </p>
      ))}
      <div class="stats-gap" aria-hidden="true" />
    </li>
  ));
}

/** Where Play again leads: a new game of the same timer, over its set-up screen. */
export interface PlayAgainRoutes {
  readonly gameTitle: string;
  readonly setUpRoute: string;
  readonly counterRoute: string;
}

/** The statistics screen; back returns straight to the home menu, past the game screen. */
export function genericTurnTimerStats(
  context: BuildContext,
  model: TurnTimerModel,
  again?: PlayAgainRoutes,
): JSX.Element {
  const onBack = () => {
    context.navigation.popUntil(homepageRoute);
    return true;
  };
  const figures = gameFigures(model);
  const { body } = context.theme.textStyles;
  const playAgain =
    again &&
    startAndPrimeAlert(context, () => {
      const played = model.record?.setup.players ?? [];
      model.playAgain(played.map((_, i) => seatColour(played, i)));
      // Below the new game, its set-up, as after a start; opened from the home menu, the
      // statistics have none below them and give their place to it.
      const navigation = context.navigation;
      if (!navigation.popUntil(again.setUpRoute)) navigation.popAndPush(again.setUpRoute);
      navigation.push(again.counterRoute);
    });
  return (
    <Scaffold title={screenTitles.statistics} onBack={onBack}>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a region that scrolls must be reachable by keyboard */}
      <section class="stats-scroll" tabIndex={0} aria-label={screenTitles.statistics}>
        <div class="stats-summary">
          <p class={body}>{figures.gameTime}</p>
          <p class={body}>{figures.rounds}</p>
        </div>
        <ul class="card-list">{timerStatsDetails(context, figures)}</ul>
      </section>
      {again && playAgain && (
        <StatsActions
          playAgain={playAgain}
          text={() => ({
            title: again.gameTitle,
            text: figuresText(`${again.gameTitle} – ${screenTitles.statistics}`, figures),
          })}
        />
      )}
    </Scaffold>
  );
}
