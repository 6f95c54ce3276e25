/*
 * Builds the menu's list of things to take up again: a turn or time bank game under way, a simple
 * timer with time left, and restored statistics. The list is worked out from the registry and the
 * keeper at each render, and nothing is stored here between renders. Every offer carries the
 * routes to open, so a press only has to push them in order.
 */
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import type { BuildContext } from './build_context';
import { useBuildContext } from './build_context';
import { gameUnderWay } from './game_under_way';
import { minutesSecondsText } from './minutes_seconds_text';
import {
  simpleTimerRoute,
  timeBankTimerCounterRoute,
  timeBankTimerMenuRoute,
  timeBankTimerStatsRoute,
  turnTimerCounterRoute,
  turnTimerMenuRoute,
  turnTimerStatsRoute,
} from './route_names';
import { resumeTexts } from './texts';
import { useKeeper } from './use_keeper';

interface Offer {
  /**
   * Has to be unique in the list, as it identifies the row between renders; each key is added at
   * most once.
   */
  readonly key: string;
  readonly title: string;
  readonly detail?: string;
  /** The screens to open, in order: the usual stack below the one resumed. */
  readonly routes: readonly string[];
}

/**
 * The order here is the order of the buttons. A kind is both the offer's key and the value
 * compared with the keeper's restoredStats, so changing one here alone would lose the statistics
 * offer.
 */
const games = [
  {
    type: TurnTimerModel,
    title: resumeTexts.turnGame,
    routes: [turnTimerMenuRoute, turnTimerCounterRoute],
    stats: turnTimerStatsRoute,
    statsOf: resumeTexts.turnStats,
    kind: 'turn',
  },
  {
    type: TimeBankTimerModel,
    title: resumeTexts.bankGame,
    routes: [timeBankTimerMenuRoute, timeBankTimerCounterRoute],
    stats: timeBankTimerStatsRoute,
    statsOf: resumeTexts.bankStats,
    kind: 'bank',
  },
] as const;

function offers({ registry, keeper }: BuildContext): Offer[] {
  const found: Offer[] = [];
  for (const game of games) {
    // The result may be undefined, and a model may have no current player; either way the game is
    // passed over.
    const model = registry.peek(game.type);
    const player = model?.currentPlayerTimer;
    if (model && player && gameUnderWay(model)) {
      const detail = resumeTexts.toPlay(player.playerName);
      found.push({ key: game.kind, title: game.title, detail, routes: game.routes });
    }
  }
  const simple = registry.peek(SimpleTimerModel);
  if (simple && simple.currentDuration > 0 && simple.hasRemainingTime) {
    const detail = resumeTexts.left(minutesSecondsText(simple.remainingDuration));
    found.push({
      key: 'simple',
      title: resumeTexts.simpleTimer,
      detail,
      routes: [simpleTimerRoute],
    });
  }
  // A value that matches neither kind finds nothing, and no offer is added.
  const finished = games.find((game) => game.kind === keeper.restoredStats);
  if (finished) {
    const { stats, statsOf } = finished;
    // The title is the same for both games, so the detail has to say whose statistics they are.
    found.push({ key: 'stats', title: resumeTexts.lastStats, detail: statsOf, routes: [stats] });
  }
  return found;
}

/** Below the menu's cards: what was left unfinished, one button for each, to take it up again. */
export function ResumeOffers() {
  // Both hooks stay above the early return, because hooks must run in the same order at every
  // render.
  useKeeper();
  const context = useBuildContext();
  const found = offers(context);
  if (found.length === 0) return null;
  const open = (routes: readonly string[]) => {
    // For a turn game this pushes the menu, then the counter, so going back from the counter leads
    // to its menu.
    for (const route of routes) context.navigation.push(route);
  };
  return (
    <ul class="card-list resume-offers">
      {found.map((offer) => (
        <li key={offer.key} class="card resume-offer">
          <button
            type="button"
            class="list-item"
            aria-label={offer.detail ? `${offer.title}, ${offer.detail}` : offer.title}
            onClick={() => open(offer.routes)}
          >
            <span class="list-item-title">{offer.title}</span>
            {offer.detail && <span class="list-item-subtitle">{offer.detail}</span>}
          </button>
        </li>
      ))}
    </ul>
  );
}
