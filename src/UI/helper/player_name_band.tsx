import type { JSX } from 'preact';
import { parseHexColour, textColourOn } from './colour_contrast';

/**
 * The current player's name, large enough to read across the table: on a band of the player's
 * colour, in black or white for contrast, or plain when the player has no colour. The name is
 * always there, so the colour is never the only cue.
 */
export function playerNameBand(name: string, colour: string): JSX.Element {
  const rgb = parseHexColour(colour);
  const style = rgb ? { background: colour, color: textColourOn(rgb) } : undefined;
  return (
    // Only the name is announced: a change of player, not every tick.
    <p class={rgb ? 'player-name coloured' : 'player-name'} style={style} aria-live="polite">
      {name}
    </p>
  );
}
