import type { PlayerSetup } from './game_record';

/** The longest name, in characters as a person counts them: an emoji or an accented letter is one. */
const maxNameLength = 20;

// Control characters (a pasted tab or line break) have no place in a one-line name, nor
// embeddings, overrides and isolates: left open, they turn around the sentence a name is in.
const controls = /[\p{Cc}\u202a-\u202e\u2066-\u2069]/gu;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined;

function characters(text: string): string[] {
  if (segmenter === undefined) return Array.from(text);
  return Array.from(segmenter.segment(text), (part) => part.segment);
}

/** At most `max` characters of the text, never half of one. */
export function cutName(text: string, max = maxNameLength): string {
  const clean = text.replace(controls, '');
  // Most names are short: the code units bound the characters from above.
  if (clean.length <= max) return clean;
  const parts = characters(clean);
  return parts.length <= max ? clean : parts.slice(0, max).join('');
}

/** A name as the game keeps it: trimmed and cut; empty means "Player n". */
export function normaliseName(text: string): string {
  return cutName(text.trim()).trim();
}

export function normalisePlayers(players: readonly PlayerSetup[]): PlayerSetup[] {
  return players.map(({ name, colour }) => ({ name: normaliseName(name), colour }));
}
