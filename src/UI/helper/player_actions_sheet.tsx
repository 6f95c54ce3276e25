/*
 * Shows what can be done to one player during a game, as a dialog entry on the navigation stack.
 * The opener pushes a payload that draws the sheet, and the sheet asks the model which actions
 * apply each time it renders. Most actions change the model and then pop the sheet, while leaving
 * the game first switches the same sheet to a question. The stack decides whether the sheet is
 * open, so every way of closing it goes through there.
 */
import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { TurnTimerModel } from '../../model/turn_timer_model';
import type { BuildContext } from './build_context';
import { DialogEcho } from './dialog_echo';
import { useModalDialog } from './modal_dialog';
import type { NavigationStack } from './navigation_stack';
import { playerActionTexts as texts } from './texts';

/** Opens one player's actions above the game screen; one dialog at a time. */
export function openPlayerActions(context: BuildContext, model: TurnTimerModel, p: number): void {
  // Any dialog on top blocks this, not just another sheet, so a double tap opens one sheet and
  // adds nothing to the stack.
  if (context.navigation.top.isDialog) return;
  context.navigation.pushDialog({
    draw: (navigation: NavigationStack) => (
      <PlayerActionsSheet model={model} player={p} navigation={navigation} />
    ),
  });
}

interface Action {
  readonly label: string;
  readonly run: () => void;
}

/**
 * Turns an action into a click handler that also closes the sheet.
 */
type Done = (run: () => void) => () => void;

// Only what the model allows for this player now; each but the lasting one closes the sheet.
function actionsFor(model: TurnTimerModel, p: number, done: Done, confirmOut: () => void) {
  // The order of the checks is the order of the buttons. A player who has passed, for example,
  // gets the turn and the way out, but no second pass.
  const actions: Action[] = [];
  if (model.canTakeTurnNow(p)) {
    actions.push({ label: texts.takeTurnNow, run: done(() => model.takeTurnNow(p)) });
  }
  if (model.canPassRound(p)) {
    actions.push({ label: texts.passRound, run: done(() => model.passRound(p)) });
  }
  // Not wrapped in done: the sheet has to stay open to ask its question.
  if (model.canGoOut(p)) actions.push({ label: texts.outOfGame, run: confirmOut });
  if (model.canComeBack(p)) {
    actions.push({ label: texts.backInGame, run: done(() => model.backInGame(p)) });
  }
  return actions;
}

interface SheetProps {
  model: TurnTimerModel;
  player: number;
  navigation: NavigationStack;
}

/** What can happen to one player now; out of the game, the lasting choice, asks first. */
function PlayerActionsSheet({ model, player, navigation }: SheetProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useModalDialog(ref, navigation);
  const [confirming, setConfirming] = useState(false);
  const cancelRef = useRef<HTMLButtonElement>(null);
  const closeRef = useRef<HTMLButtonElement>(null);
  // Focus on the safe answer, never on an action: the buttons under the finger changed, or a
  // key that opened the sheet is pressed again (or bounces) and would pass a turn.
  useLayoutEffect(() => {
    // Runs on opening and after each switch, once the new buttons exist; the ref of the branch not
    // shown is null. Cancelling the question therefore moves the focus to Close.
    (confirming ? cancelRef : closeRef).current?.focus({ preventScroll: true });
  }, [confirming]);

  const name = model.playerTimer[player]?.playerName ?? '';
  // The action runs while the sheet is still the top entry, and pop removes whatever is on top. An
  // action that pushed an entry of its own would lose that one and leave the sheet open.
  const done: Done = (run) => () => {
    run();
    navigation.pop();
  };
  // A fixed id is enough because the opener never puts a second sheet above the first.
  const titleId = 'player-actions-title';
  return (
    <dialog
      ref={ref}
      class="alert-dialog action-sheet"
      aria-labelledby={titleId}
      aria-describedby={confirming ? 'player-actions-content' : undefined}
      onCancel={(event) => {
        // Without this the browser would close the dialog element on Escape by itself, while its
        // entry stayed on the stack.
        event.preventDefault();
        navigation.back();
      }}
    >
      <div class="alert-dialog-surface">
        <h2 id={titleId} class="headline6">
          {confirming ? texts.confirmOutTitle(name) : name}
        </h2>
        {confirming ? (
          <>
            <p id="player-actions-content" class="alert-dialog-content">
              {texts.confirmOutContent}
            </p>
            <div class="alert-dialog-actions">
              <button
                type="button"
                class="text-button"
                ref={cancelRef}
                onClick={() => setConfirming(false)}
              >
                {texts.cancel}
              </button>
              <button
                type="button"
                class="text-button"
                onClick={done(() => model.outOfGame(player))}
              >
                {texts.outOfGame}
              </button>
            </div>
          </>
        ) : (
          <>
            <div class="sheet-actions">
              {actionsFor(model, player, done, () => setConfirming(true)).map((action) => (
                <button key={action.label} type="button" class="sheet-button" onClick={action.run}>
                  {action.label}
                </button>
              ))}
            </div>
            <div class="alert-dialog-actions">
              <button
                type="button"
                class="text-button"
                ref={closeRef}
                onClick={() => navigation.back()}
              >
                {texts.close}
              </button>
            </div>
          </>
        )}
      </div>
      <DialogEcho />
    </dialog>
  );
}
