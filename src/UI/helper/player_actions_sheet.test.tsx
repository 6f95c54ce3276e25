/*
 * Exercises the sheet of actions for one player through the whole rendered app, from a tap on a
 * player's button to the change in the model and the stack. Every test starts from the same
 * four-player game, in which the players are in different states, so the sheet has something
 * different to offer each. Time is faked, and clicks are wrapped in act so that the screen is up
 * to date before the next check.
 */
import { act, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { durationOf } from '../../model/duration';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { configureDefaultPlatform, resetDefaultPlatform } from '../../platform/platform';
import { fakeTickTimers } from '../../platform/testing/tick_timers';
import { renderApp } from '../testing/render_app';
import { timeBankTimerCounterRoute, timeBankTimerStatsRoute } from './route_names';
import { stopDialog } from './texts';

beforeEach(() => {
  fakeTickTimers();
  configureDefaultPlatform({ log: () => {} });
});
afterEach(() => {
  vi.useRealTimers();
  resetDefaultPlatform();
});

/** A four-player bank game: Player 2 has the turn, Player 3 passed, Player 4 is out. */
function game() {
  const app = renderApp();
  const model = app.registry.lookup(TimeBankTimerModel);
  act(() => {
    // The model counts players from 0 and the buttons from 1: the turn moves from 0 to 1, which is
    // Player 2, passRound(2) is Player 3 and outOfGame(3) is Player 4.
    model.setInitalTimer(durationOf({ minutes: 1 }));
    model.setNumberOfPlayers(4);
    model.createTurnTimer();
    vi.advanceTimersByTime(1000);
    model.nextPlayer();
    model.passRound(2);
    model.outOfGame(3);
    // The game screen goes on top of the initial route, so the stack holds two entries while no
    // dialog is open.
    app.navigation.push(timeBankTimerCounterRoute);
  });
  const open = async (name: string) => {
    await act(() => {
      fireEvent.click(app.getByRole('button', { name }));
    });
    // getByRole throws unless exactly one dialog is found, so opening also checks that there is no
    // second one.
    return app.getByRole('dialog');
  };
  // Labels in document order, so comparing the lists checks the order of the buttons too.
  const actions = (sheet: HTMLElement) =>
    [...sheet.querySelectorAll('button')].map((b) => b.textContent);
  return { ...app, model, open, actions };
}

describe('player actions sheet', () => {
  it.each([
    ['Player 1', 'waiting', ['Take the turn now', 'Pass this round', 'Out of the game']],
    ['Player 2', 'the current player', ['Pass this round', 'Out of the game']],
    ['Player 3', 'passed', ['Take the turn now', 'Out of the game']],
    ['Player 4', 'out', ['Back in the game']],
  ])('%s (%s) is offered only what applies', async (name, _state, offered) => {
    const { open, actions } = game();
    const sheet = await open(name);
    expect(sheet.getAttribute('aria-labelledby')).toBeTruthy();
    expect(sheet.querySelector('h2')?.textContent).toBe(name);
    // Close is there in every state and comes last, after the actions.
    expect(actions(sheet)).toEqual([...offered, 'Close']);
  });

  it.each([
    ['Take the turn now', 'Player 1', (m: TimeBankTimerModel) => m.currentPlayer === 0],
    ['Pass this round', 'Player 1', (m: TimeBankTimerModel) => m.hasPassed(0)],
    ['Back in the game', 'Player 4', (m: TimeBankTimerModel) => m.isInGame(3)],
  ])('"%s" runs at once and closes the sheet', async (action, name, done) => {
    const { open, model, navigation, getByText } = game();
    await open(name);
    await act(() => {
      fireEvent.click(getByText(action));
    });
    expect(done(model)).toBe(true);
    // Just the sheet's entry is gone; the game screen below it stays.
    expect(navigation.entries.map((e) => e.name)).toEqual(['/', timeBankTimerCounterRoute]);
  });

  it.each([
    ['Player 1', 'waiting'],
    ['Player 2', 'the current player'],
  ])('a key pressed twice on %s (%s) opens the sheet and changes nothing', async (name) => {
    // As browsers open a modal dialog: focus on its first focusable element, unless told.
    const showModal = vi
      .spyOn(HTMLDialogElement.prototype, 'showModal')
      .mockImplementation(function (this: HTMLDialogElement) {
        this.setAttribute('open', '');
        // Puts the focus on the first action, which the sheet then has to move away. Left there, a
        // second press would give Player 1 the turn, or make Player 2 pass.
        this.querySelector('button')?.focus();
      });
    const { model, getByRole } = game();
    // Clicks whatever has the focus at that moment, as a key press on a button does, so the second
    // press lands where the sheet moved the focus.
    const press = () =>
      act(() => {
        const focused = document.activeElement;
        if (focused instanceof HTMLElement) fireEvent.click(focused);
      });
    getByRole('button', { name }).focus();
    await press();
    expect(document.activeElement?.textContent).toBe('Close');
    await press();
    showModal.mockRestore();
    // The turn is still with Player 2, index 1, and neither of the two has passed.
    expect([model.currentPlayer, model.hasPassed(0), model.hasPassed(1)]).toEqual([
      1,
      false,
      false,
    ]);
  });

  it('out of the game asks first: Cancel leads back, the answer puts the player out', async () => {
    const { open, model, navigation, getByText, getByRole, actions } = game();
    const sheet = await open('Player 1');
    await act(() => {
      fireEvent.click(getByText('Out of the game'));
    });
    // The first tap only brings up the question; the model is unchanged until it is answered.
    expect(model.isInGame(0)).toBe(true);
    expect(getByRole('dialog').querySelector('h2')?.textContent).toBe('Player 1 out of the game?');
    expect(document.activeElement?.textContent).toBe('Cancel');
    await act(() => {
      fireEvent.click(getByText('Cancel'));
    });
    // The element found before the question still serves, because the sheet swaps its content
    // within the same dialog.
    expect(actions(sheet)).toContain('Take the turn now');
    await act(() => {
      fireEvent.click(getByText('Out of the game'));
    });
    await act(() => {
      fireEvent.click(getByRole('button', { name: 'Out of the game' }));
    });
    expect(model.isInGame(0)).toBe(false);
    expect(navigation.top.isDialog).toBe(false);
  });

  it('back and Close shut it with nothing done; a second tap adds no second sheet', async () => {
    const { open, model, navigation, getByText } = game();
    // Compared at the end, to show that opening and closing sheets recorded nothing in the game.
    const version = model.recordVersion;
    await open('Player 1');
    // Clicks the player's button behind the open sheet, which must be ignored while a dialog is on
    // top.
    await open('Player 1');
    expect(navigation.entries.filter((e) => e.isDialog)).toHaveLength(1);
    await act(() => navigation.back());
    expect(navigation.top.isDialog).toBe(false);
    await open('Player 3');
    await act(() => {
      fireEvent.click(getByText('Close'));
    });
    expect(navigation.top.isDialog).toBe(false);
    expect(model.recordVersion).toBe(version);
  });

  it('with one player left, its Stop runs the usual stop sequence to the statistics', async () => {
    const { model, navigation, getByText, getByRole } = game();
    await act(() => {
      // Player 4 is out from the start, so taking out indexes 0 and 2 leaves Player 2 alone.
      model.outOfGame(0);
      model.outOfGame(2);
    });
    expect(getByText('Only Player 2 is left in the game')).toBeTruthy();
    await act(() => {
      fireEvent.click(getByText('Stop the game'));
    });
    // The clock already stands still while the question is open, before the stop is confirmed.
    expect(model.currentPlayerTimer?.timer.isRunning).toBe(false);
    await act(() => {
      fireEvent.click(getByRole('button', { name: stopDialog.stop }));
    });
    expect(navigation.top.name).toBe(timeBankTimerStatsRoute);
  });
});
