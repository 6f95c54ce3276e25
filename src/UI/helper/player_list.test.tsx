/*
 * Drives the player list through a rendered app and compares what the page shows with what the
 * model holds. Most tests open the turn timer's menu through openSetUp, act on controls found by
 * their accessible names, and then read fields and model together. Those actions run inside act
 * and are awaited, so the list has rendered again before anything is compared. The last table
 * instead presses Start on each menu with nothing entered, and counts the notifications and log
 * lines that follow. Timers and platform are set up before each test and put back after it.
 */
import { act, fireEvent, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeBankTimerModel } from '../../model/time_bank_timer_model';
import { TurnTimerModel } from '../../model/turn_timer_model';
import { configureDefaultPlatform, resetDefaultPlatform } from '../../platform/platform';
import { fakeTickTimers } from '../../platform/testing/tick_timers';
import { renderApp } from '../testing/render_app';
import { timeBankTimerMenuRoute, turnTimerMenuRoute } from './route_names';

const lines: string[] = [];
beforeEach(() => {
  fakeTickTimers();
  // Emptied in place because the array is shared by the whole file: a line left from an earlier
  // game would break the exact comparison of nextPlayer lines in the last table.
  lines.length = 0;
  configureDefaultPlatform({ log: (line) => lines.push(line) });
});
afterEach(() => {
  vi.useRealTimers();
  resetDefaultPlatform();
});

function openSetUp(players = 3) {
  const app = renderApp(turnTimerMenuRoute);
  const model = app.registry.lookup(TurnTimerModel);
  act(() => model.setNumberOfPlayers(players));
  const screen = within(document.body);
  // Labels count seats from 1 and the model counts from 0, so field(1) shows players[0]. Each call
  // searches the page again, so the element is the one there after the latest render.
  const field = (n: number) =>
    screen.getByRole('textbox', { name: `Name of player ${n}` }) as HTMLInputElement;
  const colour = (n: number) =>
    screen.getByRole('combobox', { name: `Colour of player ${n}` }) as HTMLSelectElement;
  // Sends the whole text as one input event and does not leave the field; a test that needs the
  // trimming done on leaving has to fire blur itself.
  const type = (n: number, text: string) =>
    act(() => {
      fireEvent.input(field(n), { target: { value: text } });
    });
  const tap = (name: string) =>
    act(() => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
  return { ...app, model, screen, field, colour, type, tap };
}

/**
 * The list writes back all the seats it holds, shown or not, so only the first of them, up to the
 * count, are compared.
 */
const names = (model: TurnTimerModel, count = 3) =>
  model.players.slice(0, count).map((p) => p.name);

describe('the players on the set-up screen', () => {
  it('follow the wheel, unnamed, one default colour each in seat order', async () => {
    const { model, screen, field, colour } = openSetUp(2);
    expect(screen.getAllByRole('textbox')).toHaveLength(2);
    await act(() => model.setNumberOfPlayers(9));
    expect(screen.getAllByRole('textbox')).toHaveLength(9);
    expect(field(9).placeholder).toBe('Player 9');
    expect(field(9).value).toBe('');
    // Read from the pickers rather than the model, which also proves that each row's select has an
    // option for its seat's colour.
    const colours = Array.from({ length: 9 }, (_, i) => colour(i + 1).value);
    expect(colours).toEqual([
      'blue',
      'orange',
      'green',
      'vermilion',
      'sky',
      'pink',
      'yellow',
      'black',
      'grey',
    ]);
    // The picker names each colour: the colour is never the only thing to go by.
    expect([...colour(1).options].map((o) => o.text)).toContain('Sky blue');
  });

  // Each row gives the text typed, the name the model keeps and the name shown. The long name has
  // 22 characters and loses its last two. A die is two UTF-16 units, so 25 of them have a length
  // of 50; cutting by length would leave 10 dice where 20 are expected. Spaces alone are kept as
  // an empty name, which is shown as the seat's default.
  it.each([
    ['trimmed', '  Ann  ', 'Ann', 'Ann'],
    ['empty', '   ', '', 'Player 1'],
    [
      'cut at 20 characters',
      'Bartholomew Fitzgerald',
      'Bartholomew Fitzgera',
      'Bartholomew Fitzgera',
    ],
    ['emoji counted once', '🎲'.repeat(25), '🎲'.repeat(20), '🎲'.repeat(20)],
    ['in any script', 'Łukasz 김민준 محمد', 'Łukasz 김민준 محمد', 'Łukasz 김민준 محمد'],
  ])('names: %s', async (_, typed, kept, shown) => {
    const { model, screen, field, type } = openSetUp();
    await type(1, typed);
    expect(model.players[0]?.name).toBe(kept);
    // While typing goes on, the field keeps trailing spaces, or a space between two words could
    // not be entered. Blur swaps that draft for the model's name, so '  Ann  ' ends as 'Ann' in
    // both places.
    await act(() => {
      fireEvent.blur(field(1));
    });
    expect(field(1).value).toBe(kept);
    expect(screen.getByRole('button', { name: `Move ${shown} down` })).toBeTruthy();
    expect(screen.getByRole('option', { name: shown })).toBeTruthy();
  });

  it('shows a name made of markup as text and builds no element from it', async () => {
    const markup = '<img src=x onerror=alert(1)>';
    const { model, screen, type } = openSetUp();
    await type(2, markup);
    // The limit applies to markup like any other name: 20 of the 28 characters stay, ending at the
    // first letter of alert.
    expect(model.players[1]?.name).toBe('<img src=x onerror=a');
    const option = screen.getByRole('option', { name: '<img src=x onerror=a' });
    expect(option.textContent).toBe('<img src=x onerror=a');
    expect(document.querySelector('img')).toBeNull();
  });

  it('moves a player with their name, colour and the first turn; the ends cannot move out', async () => {
    const { model, screen, field, colour, type, tap } = openSetUp();
    await type(1, 'Ann');
    await type(3, 'Cy');
    await act(() => model.setFirstPlayer(0));
    expect(
      (screen.getByRole('button', { name: 'Move Ann up' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(
      (screen.getByRole('button', { name: 'Move Cy down' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    // Seats 0 and 1 change places: Ann takes blue with her to seat 1, orange comes up to seat 0,
    // and firstPlayer goes from 0 to 1. Rows are keyed by seat, so the button pressed now belongs
    // to the other player, and the list has to move focus to Ann's new row.
    await tap('Move Ann down');
    expect(names(model)).toEqual(['', 'Ann', 'Cy']);
    expect([field(1).value, field(2).value, colour(1).value, colour(2).value]).toEqual([
      '',
      'Ann',
      'orange',
      'blue',
    ]);
    expect(model.firstPlayer).toBe(1);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Move Ann down');
    await tap('Move Ann down');
    expect(names(model)).toEqual(['', 'Cy', 'Ann']);
    // At the bottom the down arrow is off: focus stays with Ann, on her up arrow.
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Move Ann up');
    // An unnamed player is called after the seat, so the one now at the top is Player 1. Swapping
    // seats 0 and 1 leaves Ann in seat 2, and firstPlayer with her.
    await tap('Move Player 1 down');
    expect(names(model)).toEqual(['Cy', '', 'Ann']);
    expect(model.firstPlayer).toBe(2);
  });

  it('moves the player shown first when the seat chosen left with fewer players', async () => {
    const { model, screen, type, tap } = openSetUp(5);
    await type(1, 'Ann');
    await act(() => model.setFirstPlayer(4));
    await act(() => model.setNumberOfPlayers(3));
    const first = screen.getByRole('combobox', { name: 'First player' }) as HTMLSelectElement;
    expect(first.selectedOptions[0]?.text).toBe('Ann');
    // Seat 4 is not among three players, so the selector shows seat 0, Ann. The move compares the
    // seat shown with the two being swapped, which is how firstPlayer becomes 1.
    await tap('Move Ann down');
    expect(first.selectedOptions[0]?.text).toBe('Ann');
    expect(model.firstPlayer).toBe(1);
  });

  it('gives a colour already taken to the player who gave it up', async () => {
    const { model, colour } = openSetUp();
    // Green is held by seat 2 at this point, so that seat receives the blue given up by seat 0,
    // and orange is left alone.
    await act(() => {
      fireEvent.change(colour(1), { target: { value: 'green' } });
    });
    expect(model.players.slice(0, 3).map((p) => p.colour)).toEqual(['green', 'orange', 'blue']);
  });

  it('chooses the first player by name and the rule for new rounds', async () => {
    const { model, screen, type } = openSetUp();
    await type(3, 'Cy');
    await act(() => {
      // Option values are seat numbers counted from 0, written as strings: '2' is the third
      // player, Cy.
      fireEvent.change(screen.getByRole('combobox', { name: 'First player' }), {
        target: { value: '2' },
      });
      fireEvent.change(screen.getByRole('combobox', { name: 'New rounds begin with' }), {
        target: { value: 'firstPassed' },
      });
    });
    expect([model.firstPlayer, model.firstPlayerRule]).toEqual([2, 'firstPassed']);
    await act(() => {
      screen.getByRole('button', { name: 'Start' }).click();
    });
    expect(model.currentPlayerTimer?.playerName).toBe('Cy');
  });

  it.each([
    ['turn timer', TurnTimerModel, turnTimerMenuRoute, 'TurnTimer'],
    ['time bank', TimeBankTimerModel, timeBankTimerMenuRoute, 'TimeBankTimer'],
  ] as const)(
    '%s: a game started with nothing entered plays as it always has',
    async (_, type, route, prefix) => {
      const { registry, getByRole, container } = renderApp(route);
      const model = registry.lookup(type);
      let notifications = 0;
      // Added after the screen has rendered, so that only what Start brings about is counted.
      model.addListener(() => notifications++);
      await act(() => {
        getByRole('button', { name: 'Start' }).click();
      });
      // Those of the game's creation alone: the start and the creation.
      expect(notifications).toBe(2);
      await act(() => model.nextPlayer());
      expect(model.playerTimer.map((p) => p.playerName)).toEqual(['Player 1', 'Player 2']);
      expect(lines.filter((line) => line.includes('nextPlayer'))).toEqual([
        `${prefix} - nextPlayer - Player 2`,
      ]);
      // The set-up leaves these names empty; the game's record holds the default names written
      // out.
      expect(model.record?.setup.players.map((p) => p.name)).toEqual(['Player 1', 'Player 2']);
      expect(container.querySelector('.player-name')?.getAttribute('style')).toContain(
        '--player-orange',
      );
    },
  );
});
