import { useEffect, useState } from 'preact/hooks';

/**
 * What a live region says, given a frame after it comes or changes. Screen readers do not hear
 * a region that comes onto the page already holding its words, nor one uncovered by a dialog
 * closing in the same frame; they hear a change inside a region that is already there. Words
 * that go, go at once.
 */
export function useHeardLater<T extends string | boolean | undefined>(value: T): T | undefined {
  const [heard, setHeard] = useState<T | undefined>(undefined);
  useEffect(() => setHeard(value), [value]);
  return value === undefined || value === false ? undefined : heard;
}
