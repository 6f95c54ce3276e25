import type { SimpleTimerModel } from '../../model/simple_timer_model';
import { awayTexts } from './texts';

/**
 * A line about the time the page was gone, until the countdown is used again: paused when
 * Ticora closed, or run out while the page was frozen in the background.
 */
export function awayNote(countdown: SimpleTimerModel | undefined, resumedAfterClose: boolean) {
  const text = countdown?.expiredWhileAway
    ? awayTexts.ranOutWhileAway
    : resumedAfterClose
      ? awayTexts.pausedWhileClosed
      : undefined;
  return (
    <p class="away-note" role="status">
      {text && <span class="away-note-text">{text}</span>}
    </p>
  );
}

/** What an away note is drawn from, for a live region's watch. */
export const awayNoteWatch = (
  countdown: SimpleTimerModel | undefined,
  resumedAfterClose: boolean,
) => [countdown?.expiredWhileAway, resumedAfterClose];
