import { useEffect, useState } from 'preact/hooks';

// Screen readers do not hear a live region that comes onto the page already holding its words,
// nor one whose words change in the frame a dialog over it closes; they hear a change inside a
// region that is there and uncovered. Words given a frame late are heard either way.

/** A notice's words: none when its region comes, then a frame later; words that go, go at once. */
export function useHeardLater<T extends string | boolean | undefined>(value: T): T | undefined {
  const [heard, setHeard] = useState<T | undefined>(undefined);
  useEffect(() => setHeard(value), [value]);
  return value === undefined || value === false ? undefined : heard;
}

/**
 * What a screen reader hears of a text shown beside it, which changes with the screen: the
 * first words come with the screen, unsaid, and each change a frame after it is shown. A change
 * of player made from a sheet lands in the frame the sheet closes.
 */
export function SaidOnChange({ words }: { words: string }) {
  const [heard, setHeard] = useState(words);
  useEffect(() => setHeard(words), [words]);
  return (
    <span class="visually-hidden" aria-live="polite">
      {heard}
    </span>
  );
}
