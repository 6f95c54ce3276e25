import type { PlayerSetup } from '../../model/game_record';

/**
 * The players' colours: the Okabe–Ito set, told apart with every common colour blindness, and
 * grey. Each is named, for the colour picker, and painted from the custom properties
 * --player-KEY and --player-KEY-text of player_colours.css.
 */
export const playerColours = [
  { key: 'blue', label: 'Blue' },
  { key: 'orange', label: 'Orange' },
  { key: 'green', label: 'Green' },
  { key: 'vermilion', label: 'Vermilion' },
  { key: 'sky', label: 'Sky blue' },
  { key: 'pink', label: 'Pink' },
  { key: 'yellow', label: 'Yellow' },
  { key: 'black', label: 'Black' },
  { key: 'grey', label: 'Grey' },
] as const;

export type PlayerColour = (typeof playerColours)[number]['key'];

const keys: readonly string[] = playerColours.map((c) => c.key);

function isPlayerColour(value: string): value is PlayerColour {
  return keys.includes(value);
}

/** How many players the set-up can hold; one colour each. */
export const maxSeats = playerColours.length;

/** A seat as the set-up screen shows it: always one of the colours. */
export interface SeatSetup extends PlayerSetup {
  readonly colour: PlayerColour;
}

/** Every seat's name and colour: names as given, colours as chosen where valid and unique. */
export function allSeats(players: readonly PlayerSetup[]): SeatSetup[] {
  const chosen = new Set<string>();
  const kept = Array.from({ length: maxSeats }, (_, i) => {
    const colour = players[i]?.colour ?? '';
    const valid = isPlayerColour(colour) && !chosen.has(colour);
    if (valid) chosen.add(colour);
    return { name: players[i]?.name ?? '', colour: valid ? colour : undefined };
  });
  // Seats left without a colour take the first ones free, in the default order.
  const free = playerColours.map((c) => c.key).filter((key) => !chosen.has(key));
  return kept.map(({ name, colour }) => ({ name, colour: colour ?? free.shift() ?? 'blue' }));
}

/** The colour shown for seat `i` (from 0): its own, or the seat's default. */
export function seatColour(players: readonly PlayerSetup[], i: number): PlayerColour {
  const colour = players[i]?.colour ?? '';
  if (isPlayerColour(colour)) return colour;
  return playerColours[i % maxSeats]?.key ?? 'blue';
}

/** The style that paints a player's band: their colour and the text colour that reads on it. */
export function seatStyle(colour: PlayerColour): Record<string, string> {
  return { '--seat': `var(--player-${colour})`, '--seat-text': `var(--player-${colour}-text)` };
}
