import type { ChangeNotifier } from './model/change_notifier';
import type { Duration } from './model/duration';
import { SimpleTimerModel } from './model/simple_timer_model';
import { TimeBankTimerModel } from './model/time_bank_timer_model';
import { TurnTimerModel } from './model/turn_timer_model';
import type { ModelRegistry } from './UI/helper/model_registry';

/** A running multiplayer game as the browser benchmark drives it. */
export interface BenchTurnGame {
  nextPlayer(): void;
  readonly currentPlayer: number;
  /** The recorded turns of one player, in microseconds; empty for an unknown player. */
  turnDurations(player: number): readonly Duration[];
}

export interface BenchSimpleTimer {
  readonly isRunning: boolean;
  readonly remainingDuration: Duration;
  /** Calls `listener` after every notification of the countdown; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export interface BenchHook {
  /** Undefined until a turn timer game has been created. */
  turnTimer(): BenchTurnGame | undefined;
  /** Undefined until a time bank game has been created. */
  timeBankTimer(): BenchTurnGame | undefined;
  /** Undefined until the simple timer screen has been opened once. */
  simpleTimer(): BenchSimpleTimer | undefined;
}

type BenchGlobal = typeof globalThis & { __ticoraBench?: BenchHook };

function subscription(model: ChangeNotifier, listener: () => void): () => void {
  model.addListener(listener);
  return () => model.removeListener(listener);
}

// Peek, never look up: the hook must not create a model that no screen asked for yet.
function game(model: TurnTimerModel | undefined): BenchTurnGame | undefined {
  if (model?.currentPlayerTimer === undefined) return undefined;
  return {
    nextPlayer: model.nextPlayer,
    get currentPlayer() {
      return model.currentPlayer;
    },
    turnDurations: (player) => model.playerTimer[player]?.turnDurations ?? [],
  };
}

function createBenchHook(registry: ModelRegistry): BenchHook {
  return {
    turnTimer: () => game(registry.peek(TurnTimerModel)),
    timeBankTimer: () => game(registry.peek(TimeBankTimerModel)),
    simpleTimer: () => {
      const model = registry.peek(SimpleTimerModel);
      if (model === undefined) return undefined;
      return {
        get isRunning() {
          return model.isRunning;
        },
        get remainingDuration() {
          return model.remainingDuration;
        },
        subscribe: (listener) => subscription(model, listener),
      };
    },
  };
}

/** Only in the bench build: lets the browser benchmark read and drive the models. */
export function installBenchHook(registry: ModelRegistry): void {
  (globalThis as BenchGlobal).__ticoraBench = createBenchHook(registry);
}
