import type { JSX } from 'preact';
import type { TurnTimerModel } from '../../model/turn_timer_model';
import type { BuildContext } from './build_context';
import { FirstPlayerChoice } from './first_player_choice';
import { genericButtonTheme, genericFlatCircleButton, startIcon } from './icons';
import { allSeats, seatColour } from './player_colours';
import { PlayerList } from './player_list';
import { Scaffold } from './screen_scaffold';
import { startAndPrimeAlert } from './start_and_prime_alert';
import { buttonLabels, setUpTexts } from './texts';
import { timerPickerWidget } from './timer_picker_widget';
import { WheelPicker } from './wheel_picker';

/** The set-up screen of both multiplayer timers. */
export function genericTurnTimerMenu(
  context: BuildContext,
  title: string,
  model: TurnTimerModel,
  counterRoute: string,
): JSX.Element {
  const first = model.minNumberOfPlayer;
  const count = model.maxNumberOfPlayer - model.minNumberOfPlayer;
  const players = Array.from({ length: count }, (_, i) => String(i + first));
  // The wheel opens at the model's number of players, so what it shows is what starts.
  const initialIndex = Math.min(Math.max(model.numberOfPlayers - first, 0), count - 1);
  const start = startAndPrimeAlert(context, () => {
    // Every seat with its colour, so that the game and its record know who looks how; not
    // written when each seat already has its default look, so an untouched set-up starts quietly.
    const seats = allSeats(model.players);
    if (seats.some((seat, i) => seat.colour !== seatColour(model.players, i)))
      model.setPlayers(seats);
    model.createTurnTimer();
    context.navigation.push(counterRoute);
  });
  const headline5 = context.theme.textStyles.headline5;
  return (
    <Scaffold title={title}>
      <div class="setup-scroll">
        <div class="setup-group">
          <h2 class={headline5}>Number of Players:</h2>
          <div class="players-wheel">
            <WheelPicker
              items={players}
              initialIndex={initialIndex}
              loop
              label="Number of players"
              valueNow={(i) => i + first}
              height={60}
              width={150}
              onChange={(i) => model.setNumberOfPlayers(i + first)}
            />
          </div>
          <h2 class={`${headline5} setup-gap`}>Time per Turn:</h2>
          <div class="setup-time-picker">
            {timerPickerWidget(context, model, 'minutesSeconds', 60, 'Time per turn')}
          </div>
          <h2 class={`${headline5} setup-gap`}>{setUpTexts.playersHeading}</h2>
          <PlayerList model={model} />
          <FirstPlayerChoice model={model} />
        </div>
      </div>
      <div class="button-row">
        {genericButtonTheme(genericFlatCircleButton(startIcon(), start, buttonLabels.start))}
      </div>
    </Scaffold>
  );
}
