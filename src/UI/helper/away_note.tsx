import type { SimpleTimerModel } from '../../model/simple_timer_model';
import { useBuildContext } from './build_context';
import { useHeardLater } from './heard_later';
import { awayTexts } from './texts';

/**
 * A line about the time the page was gone, until the countdown is used again: paused when
 * Ticora closed or this tab took over, or run out while the page was frozen in the background.
 */
export function awayNote(countdown: SimpleTimerModel | undefined, resumedAfterClose: boolean) {
  return (
    <AwayNote ranOut={countdown?.expiredWhileAway === true} resumedAfterClose={resumedAfterClose} />
  );
}

function AwayNote({ ranOut, resumedAfterClose }: { ranOut: boolean; resumedAfterClose: boolean }) {
  const { keeper } = useBuildContext();
  const paused = keeper.tookOver ? awayTexts.pausedByTakeOver : awayTexts.pausedWhileClosed;
  const text = ranOut ? awayTexts.ranOutWhileAway : resumedAfterClose ? paused : undefined;
  // A screen resumed after a reload comes with its note: said a frame after the screen is there.
  const heard = useHeardLater(text);
  return (
    <p class="away-note" role="status">
      {heard && <span class="away-note-text">{heard}</span>}
    </p>
  );
}

/** What an away note is drawn from, for a live region's watch. */
export const awayNoteWatch = (
  countdown: SimpleTimerModel | undefined,
  resumedAfterClose: boolean,
) => [countdown?.expiredWhileAway, resumedAfterClose];
