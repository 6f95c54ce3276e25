import type { JSX } from 'preact';
import { SaidOnChange } from './heard_later';
import { type PlayerColour, seatStyle } from './player_colours';

/**
 * The current player's name, large enough to read across the table, on a band of the player's
 * colour in the text colour the palette pairs with it. The name is always there, so the colour
 * is never the only cue.
 */
export function playerNameBand(name: string, colour: PlayerColour): JSX.Element {
  return (
    <>
      <p class="player-name coloured" style={seatStyle(colour)} aria-hidden="true">
        {name}
      </p>
      {/* Only the name is announced: a change of player, not every tick. */}
      <SaidOnChange words={name} />
    </>
  );
}
