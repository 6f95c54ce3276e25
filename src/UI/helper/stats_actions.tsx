/*
 * Shows the buttons under the statistics and reports how a share ended. A tap on share builds the
 * text, waits for shareText and stores the outcome, from which the note in the status region is
 * chosen.
 */
import { useEffect, useRef, useState } from 'preact/hooks';
import { type ShareOutcome, shareText } from '../../platform/share_text';
import { genericIcon, Icons } from './icons';
import { statsTexts } from './texts';

interface StatsActionsProps {
  readonly playAgain: () => void;
  /** Built when shared, from the figures the screen shows. */
  readonly text: () => { title: string; text: string };
}

interface Shown {
  readonly outcome: ShareOutcome;
  /** A new share shows its confirmation afresh, even when it reads the same. */
  readonly count: number;
}

/** Play again with the same players, and share the statistics as text. */
export function StatsActions({ playAgain, text }: StatsActionsProps) {
  const [shown, setShown] = useState<Shown | undefined>(undefined);
  // Sharing can take longer than the screen lives, so the unmount clears this flag and a late
  // outcome is dropped.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  const share = async () => {
    const { title, text: body } = text();
    const outcome = await shareText(title, body);
    // The count is the note's key: copying twice goes from 1 to 2, which mounts a new span
    // although the message is the same.
    if (mounted.current) setShown((old) => ({ outcome, count: (old?.count ?? 0) + 1 }));
  };
  // An outcome other than copied or failed gives an empty message, and the region stays empty.
  const message =
    shown?.outcome === 'copied'
      ? statsTexts.copied
      : shown?.outcome === 'failed'
        ? statsTexts.shareFailed
        : '';
  return (
    <div class="stats-actions">
      <button type="button" class="stats-action" onClick={playAgain}>
        {genericIcon(Icons.replay, { color: 'currentColor', size: 24 })}
        <span>{statsTexts.playAgain}</span>
      </button>
      <button type="button" class="stats-action" onClick={() => void share()}>
        {genericIcon(Icons.share, { color: 'currentColor', size: 24 })}
        <span>{statsTexts.share}</span>
      </button>
      <p class="share-note" role="status">
        {message && (
          <span key={shown?.count} class={shown?.outcome === 'copied' ? 'fading' : undefined}>
            {message}
          </span>
        )}
      </p>
    </div>
  );
}
