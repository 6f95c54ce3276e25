import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { firstSeat, type PlayerSetup } from '../../model/game_record';
import { cutName, normaliseName } from '../../model/player_names';
import type { TurnTimerModel } from '../../model/turn_timer_model';
import { genericIcon, Icons } from './icons';
import { useLiveInstance } from './live_region';
import { allSeats, maxSeats, playerColours, seatStyle } from './player_colours';
import { setUpTexts } from './texts';

const watchPlayers = (m: TurnTimerModel) => [m.numberOfPlayers, m.players, m.firstPlayer];

/** The name a seat is shown and announced by. */
export const shownName = (players: readonly PlayerSetup[], i: number): string =>
  players[i]?.name || setUpTexts.defaultName(i + 1);

function swap<T>(items: readonly T[], i: number, j: number): T[] {
  const swapped = [...items];
  const a = items[i];
  const b = items[j];
  if (a === undefined || b === undefined) return swapped;
  swapped[i] = b;
  swapped[j] = a;
  return swapped;
}

interface PendingFocus {
  readonly seat: number;
  readonly up: boolean;
}

/**
 * One row per player of the wheel's number: colour, name, and the moves that seat them. Every
 * change goes straight into the model; what is typed is kept here until it is trimmed on leaving.
 */
export function PlayerList({ model }: { model: TurnTimerModel }) {
  const m = useLiveInstance(model, watchPlayers);
  const seats = allSeats(m.players);
  const count = Math.min(m.numberOfPlayers, maxSeats);
  // What each field holds while typed, trailing space and all; the model keeps it trimmed.
  const [drafts, setDrafts] = useState(() => seats.map((seat) => seat.name));
  const rows = useRef<HTMLOListElement>(null);
  const pendingFocus = useRef<PendingFocus | undefined>(undefined);

  // Focus follows the player moved, onto the other arrow at the end of the list.
  useLayoutEffect(() => {
    const pending = pendingFocus.current;
    pendingFocus.current = undefined;
    if (!pending) return;
    const row = rows.current?.children[pending.seat];
    const buttons = row?.querySelectorAll('button') ?? [];
    const [up, down] = [buttons[0], buttons[1]];
    const target = pending.up ? (up?.disabled ? down : up) : down?.disabled ? up : down;
    target?.focus();
  });

  const write = (players: readonly PlayerSetup[]) => model.setPlayers(players);

  const rename = (i: number, input: HTMLInputElement) => {
    const draft = cutName(input.value.trimStart());
    if (draft !== input.value) input.value = draft;
    setDrafts((old) => old.map((d, k) => (k === i ? draft : d)));
    write(seats.map((seat, k) => (k === i ? { ...seat, name: draft } : seat)));
  };

  const recolour = (i: number, colour: string) => {
    // A colour already taken changes places with this one: no two players look alike.
    const j = seats.findIndex((seat) => seat.colour === colour);
    const own = seats[i]?.colour ?? '';
    write(
      seats.map((seat, k) =>
        k === i ? { ...seat, colour } : k === j ? { ...seat, colour: own } : seat,
      ),
    );
  };

  const move = (i: number, j: number) => {
    // The seat shown first, which the game will begin at.
    const first = firstSeat({ firstPlayer: model.firstPlayer, numberOfPlayers: count });
    write(swap(seats, i, j));
    setDrafts((old) => swap(old, i, j));
    // The first player is a person, not a seat: they stay first wherever they sit.
    if (first === i) model.setFirstPlayer(j);
    else if (first === j) model.setFirstPlayer(i);
    pendingFocus.current = { seat: j, up: j < i };
  };

  return (
    <ol class="player-list" ref={rows}>
      {seats.slice(0, count).map((seat, i) => {
        const n = i + 1;
        const draft = drafts[i] ?? '';
        // A name changed elsewhere (a restored set-up) wins over what was typed here.
        const value = normaliseName(draft) === seat.name ? draft : seat.name;
        const name = shownName(seats, i);
        return (
          <li key={i} class="player-row" style={seatStyle(seat.colour)}>
            <span class="colour-choice">
              <span class="colour-swatch" aria-hidden="true">
                {n}
              </span>
              <select
                aria-label={setUpTexts.colourOf(n)}
                value={seat.colour}
                onChange={(event) => recolour(i, event.currentTarget.value)}
              >
                {playerColours.map((c) => (
                  <option key={c.key} value={c.key}>
                    {c.label}
                  </option>
                ))}
              </select>
            </span>
            <input
              type="text"
              class="player-name-input"
              aria-label={setUpTexts.nameOf(n)}
              placeholder={setUpTexts.defaultName(n)}
              value={value}
              dir="auto"
              autocomplete="off"
              spellcheck={false}
              enterKeyHint="done"
              onInput={(event) => rename(i, event.currentTarget)}
              onBlur={() => setDrafts((old) => old.map((d, k) => (k === i ? seat.name : d)))}
            />
            <button
              type="button"
              class="round-icon-button move-button"
              aria-label={setUpTexts.moveUp(name)}
              disabled={i === 0}
              onClick={() => move(i, i - 1)}
            >
              {genericIcon(Icons.arrow_upward, { color: 'currentColor', size: 24 })}
            </button>
            <button
              type="button"
              class="round-icon-button move-button"
              aria-label={setUpTexts.moveDown(name)}
              disabled={i === count - 1}
              onClick={() => move(i, i + 1)}
            >
              {genericIcon(Icons.arrow_downward, { color: 'currentColor', size: 24 })}
            </button>
          </li>
        );
      })}
    </ol>
  );
}
