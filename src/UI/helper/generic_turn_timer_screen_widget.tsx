import type { JSX } from 'preact';
import type { TurnTimerModel } from '../../model/turn_timer_model';
import { awayNote, awayNoteWatch } from './away_note';
import type { BuildContext } from './build_context';
import { coolDownGuard, restartAnimation } from './cool_down';
import {
  genericButtonTheme,
  genericFlatCircleButton,
  nextIcon,
  pauseIcon,
  startIcon,
  stopIcon,
} from './icons';
import { LiveRegion } from './live_region';
import type { ModelType } from './model_registry';
import { type PlayerColour, seatColour } from './player_colours';
import { playerNameBand } from './player_name_band';
import { PlayersOverview } from './players_overview';
import { Scaffold } from './screen_scaffold';
import { startAndPrimeAlert } from './start_and_prime_alert';
import { stopConfirmationDialog } from './stop_confirmation_dialog';
import { buttonLabels } from './texts';
import { timerDial } from './timer_dial';
import { undoButton } from './undo_button';

const gameDialSize = 250;

interface GameScreenOptions<T extends TurnTimerModel> {
  title: string;
  modelType: ModelType<T>;
  model: T;
  statsRoute: string;
  /** The middle button once the current player's countdown has no time left. */
  usedUpButton: (model: T, context: BuildContext) => JSX.Element;
}

/** Pause while running, the timer's own button when used up, else resume. */
function startPauseButton<T extends TurnTimerModel>(
  model: T,
  context: BuildContext,
  usedUp: GameScreenOptions<T>['usedUpButton'],
) {
  const countdown = model.currentPlayerTimer?.timer;
  if (countdown?.isRunning) {
    return genericFlatCircleButton(pauseIcon(), model.pauseCurrentTimer, buttonLabels.pause);
  }
  if (countdown && !countdown.hasRemainingTime) return usedUp(model, context);
  return genericFlatCircleButton(
    startIcon(),
    startAndPrimeAlert(context, model.startCurrentTimer),
    buttonLabels.start,
  );
}

// Next, ignored for a moment after the last one: a double tap or two quick Enters pass once.
const guardedNext = coolDownGuard();

// The same moment shown on the button: it ignores taps and looks it while cooling down. Run
// once the tap has reached the game: its restart lays the page out, which would delay the
// instant the turn ends by as much.
function coolDown(event: MouseEvent) {
  const target = event.currentTarget;
  if (target instanceof HTMLElement) restartAnimation(target, 'cooling-down');
}

/** The colour the game was set up with for a seat; '' when it has none. */
function colourOf(model: TurnTimerModel, seat: number): PlayerColour {
  return seatColour(model.record?.setup.players ?? model.players, seat);
}

const watchAway = (m: TurnTimerModel) =>
  awayNoteWatch(m.currentPlayerTimer?.timer, m.resumedAfterClose);

// The dial follows the current countdown by itself: a change of player rebuilds the region.
const watchDial = (m: TurnTimerModel) => [m.currentPlayerTimer];

const watchButton = (m: TurnTimerModel) => {
  const countdown = m.currentPlayerTimer?.timer;
  return [countdown, countdown?.isRunning, countdown?.hasRemainingTime];
};

/** The game screen of both multiplayer timers: dial and name, then stop, start/pause, next. */
export function genericTurnTimerScreen<T extends TurnTimerModel>(
  context: BuildContext,
  { title, modelType, model, statsRoute, usedUpButton }: GameScreenOptions<T>,
): JSX.Element {
  // Nothing runs while the dialog is up; Cancel resumes only what this paused.
  const stopSequence = () => {
    const wasRunning = model.currentPlayerTimer?.timer.isRunning ?? false;
    if (wasRunning) model.pauseCurrentTimer();
    stopConfirmationDialog(
      context,
      wasRunning,
      model.startCurrentTimer,
      model.stopTurnTimer,
      statsRoute,
    );
  };
  const onBack = () => {
    stopSequence();
    return true;
  };
  return (
    <Scaffold
      title={title}
      onBack={onBack}
      bodyClass="dial-screen"
      action={undoButton(modelType, model)}
    >
      <div class="dial-region">
        <LiveRegion model={modelType} watch={watchAway} ticks={false}>
          {(m) => awayNote(m.currentPlayerTimer?.timer, m.resumedAfterClose)}
        </LiveRegion>
        <LiveRegion model={modelType} watch={watchDial} ticks={false}>
          {(m) => {
            const player = m.currentPlayerTimer;
            if (!player) return null;
            return (
              <>
                {timerDial(context, player.timer, gameDialSize, player.playerName)}
                {playerNameBand(player.playerName, colourOf(m, m.currentPlayer))}
              </>
            );
          }}
        </LiveRegion>
      </div>
      <div class="overview-region">
        <PlayersOverview context={context} modelType={modelType} onStop={stopSequence} />
      </div>
      <div class="button-row">
        {genericButtonTheme(genericFlatCircleButton(stopIcon(), stopSequence, buttonLabels.stop))}
        {genericButtonTheme(
          <LiveRegion model={modelType} watch={watchButton} ticks={false}>
            {(m) => startPauseButton(m, context, usedUpButton)}
          </LiveRegion>,
        )}
        {/* biome-ignore lint/a11y: the button inside takes the taps and keys; its click only bubbles here */}
        <div class="next-button" onClick={coolDown}>
          {genericButtonTheme(
            genericFlatCircleButton(
              nextIcon(),
              guardedNext(model, model.nextPlayer),
              buttonLabels.nextPlayer,
            ),
          )}
        </div>
      </div>
    </Scaffold>
  );
}
