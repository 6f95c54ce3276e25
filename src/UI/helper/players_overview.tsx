import { useId } from 'preact/hooks';
import { wholeSeconds } from '../../model/duration';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import type { TurnTimerModel } from '../../model/turn_timer_model';
import type { BuildContext } from './build_context';
import { SaidOnChange, useHeardLater } from './heard_later';
import { LiveRegion, useModel } from './live_region';
import { minutesSecondsText, minutesSecondsWords } from './minutes_seconds_text';
import type { ModelType } from './model_registry';
import { openPlayerActions } from './player_actions_sheet';
import { seatColour, seatStyle } from './player_colours';
import { overviewTexts as texts } from './texts';

const seats = (m: TurnTimerModel) => m.playerTimer.map((_, p) => p);

// What the overview shows, as plain values: ticks that change none of them rebuild nothing,
// and a bank's time counts in whole seconds, as its text does. How many are still in follows
// from each seat's own; the list is built at its full length, as it is built at every tick.
function watchOverview(m: TurnTimerModel): readonly unknown[] {
  const bank = m instanceof TimeBankTimerModel;
  const players = m.playerTimer;
  const each = bank ? 4 : 3;
  const values = new Array<unknown>(3 + players.length * each);
  values[0] = players;
  values[1] = m.currentPlayer;
  values[2] = m.round;
  for (let p = 0, at = 3; p < players.length; p++, at += each) {
    const player = players[p];
    values[at] = m.isInGame(p);
    values[at + 1] = m.hasPassed(p);
    values[at + 2] = player?.numberOfTurn;
    if (bank) values[at + 3] = wholeSeconds(player?.timer.remainingDuration ?? 0);
  }
  return values;
}

interface ChipProps {
  context: BuildContext;
  model: TurnTimerModel;
  p: number;
}

/**
 * One player: colour, name and where they stand, as a button that opens their actions. The
 * current one is outlined, bold and aria-current; passed and out ones say so in words.
 */
function PlayerChip({ context, model, p }: ChipProps) {
  const id = useId();
  const player = model.playerTimer[p];
  if (!player) return null;
  const current = p === model.currentPlayer;
  const out = !model.isInGame(p);
  const passed = model.hasPassed(p);
  const colour = seatColour(model.record?.setup.players ?? [], p);
  const status = out ? texts.out : passed ? texts.passed : undefined;
  const remaining = player.timer.remainingDuration;
  const classes = ['overview-chip', current && 'current', out && 'out', passed && 'passed'];
  return (
    <li class="overview-item">
      <button
        type="button"
        class={classes.filter(Boolean).join(' ')}
        aria-current={current ? 'true' : undefined}
        aria-labelledby={`${id}-name`}
        aria-describedby={`${id}-detail`}
        style={seatStyle(colour)}
        onClick={() => openPlayerActions(context, model, p)}
      >
        <span class="overview-name" id={`${id}-name`} dir="auto">
          {player.playerName}
        </span>
        <span class="overview-detail" id={`${id}-detail`}>
          {status && <span class="overview-status">{status} </span>}
          {model instanceof TimeBankTimerModel ? (
            <>
              <span class="overview-figure" aria-hidden="true">
                {minutesSecondsText(remaining)}
              </span>
              <span class="visually-hidden">{minutesSecondsWords(remaining)}</span>
            </>
          ) : (
            <span class="overview-figure">{texts.turns(player.numberOfTurn)}</span>
          )}
        </span>
      </button>
    </li>
  );
}

// Always on the page, so that its words are heard when the second last player goes out, as the
// sheet that did it closes.
function OneLeft({ model, onStop }: { model: TurnTimerModel; onStop: () => void }) {
  const last = model.playersInGame === 1 ? seats(model).find((p) => model.isInGame(p)) : undefined;
  const name = last === undefined ? undefined : (model.playerTimer[last]?.playerName ?? '');
  const heard = useHeardLater(name);
  return (
    <div role="status">
      {heard !== undefined && (
        <div class="overview-notice">
          <p class="overview-notice-text">{texts.onlyOneLeft(heard)}</p>
          <button type="button" class="text-button" onClick={onStop}>
            {texts.stopGame}
          </button>
        </div>
      )}
    </div>
  );
}

interface OverviewProps<T extends TurnTimerModel> {
  context: BuildContext;
  modelType: ModelType<T>;
  /** The game screen's stop sequence: dialog, then statistics. */
  onStop: () => void;
}

/** Every player of the game at a glance, the round, and a way to each player's actions. */
export function PlayersOverview<T extends TurnTimerModel>({
  context,
  modelType,
  onStop,
}: OverviewProps<T>) {
  // Only a bank shows time here, each player's in whole seconds.
  const bank = useModel(modelType) instanceof TimeBankTimerModel;
  return (
    <LiveRegion model={modelType} watch={watchOverview} ticks={bank}>
      {(m) =>
        m.playerTimer.length === 0 ? null : (
          <>
            <p class="round-label" aria-hidden="true">
              {texts.round(m.round)}
            </p>
            {/* Changes only when a round begins: heard once, "Round 2". */}
            <SaidOnChange words={texts.round(m.round)} />
            <ul class="players-overview" aria-label={texts.listLabel}>
              {seats(m).map((p) => (
                <PlayerChip key={p} context={context} model={m} p={p} />
              ))}
            </ul>
            <OneLeft model={m} onStop={onStop} />
          </>
        )
      }
    </LiveRegion>
  );
}
