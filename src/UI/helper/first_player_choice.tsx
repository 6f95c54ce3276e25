/*
 * Draws two selects over a turn timer's set-up and writes each choice straight back to the model.
 * The selects hold no state of their own: their values come from the watched model, so a change
 * made elsewhere shows here too.
 */
import { firstSeat } from '../../model/game_record';
import { isFirstPlayerRule } from '../../model/turn_order';
import type { TurnTimerModel } from '../../model/turn_timer_model';
import { useLiveInstance } from './live_region';
import { shownName } from './player_list';
import { setUpTexts } from './texts';

/**
 * Holds the model fields both selects are drawn from; a field newly used in the markup belongs
 * here as well.
 */
const watchChoice = (m: TurnTimerModel) => [
  m.numberOfPlayers,
  m.players,
  m.firstPlayer,
  m.firstPlayerRule,
];

/**
 * Pairs of rule and label, built once at load; the options appear in the order of the texts.
 */
const rules = Object.entries(setUpTexts.rules);

/** Who begins the game, by name, and who begins each round after the first. */
export function FirstPlayerChoice({ model }: { model: TurnTimerModel }) {
  const m = useLiveInstance(model, watchChoice);
  const count = m.numberOfPlayers;
  // As the game will take it.
  const first = firstSeat(m);
  return (
    <div class="setup-choices">
      <label class="setup-choice">
        <span>{setUpTexts.firstPlayer}</span>
        <select
          value={String(first)}
          onChange={(event) => model.setFirstPlayer(Number(event.currentTarget.value))}
        >
          {Array.from({ length: count }, (_, i) => (
            <option key={i} value={String(i)}>
              {shownName(m.players, i)}
            </option>
          ))}
        </select>
      </label>
      <label class="setup-choice">
        <span>{setUpTexts.roundRule}</span>
        <select
          value={m.firstPlayerRule}
          onChange={(event) => {
            const rule = event.currentTarget.value;
            // The DOM hands back a plain string, so the guard narrows it to a rule before the
            // model sees it; any other value is ignored.
            if (isFirstPlayerRule(rule)) model.setFirstPlayerRule(rule);
          }}
        >
          {rules.map(([rule, label]) => (
            <option key={rule} value={rule}>
              {label}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
