/*
 * Shows the single countdown: an away note, the dial, a time picker, and the reset and start/pause
 * buttons. The changing parts each sit in their own LiveRegion, whose watch function lists the
 * values that part depends on, so a change in one need not rebuild the whole screen. The buttons
 * act on the model, and the regions follow it. Going back while the countdown runs pauses it and
 * asks first.
 */
import { SimpleTimerModel } from '../../model/simple_timer_model';
import { awayNote, awayNoteWatch } from '../helper/away_note';
import { type BuildContext, useBuildContext } from '../helper/build_context';
import {
  genericButtonTheme,
  genericFlatCircleButton,
  pauseIcon,
  restartIcon,
  startIcon,
} from '../helper/icons';
import { LiveRegion, useModel } from '../helper/live_region';
import { homepageRoute } from '../helper/route_names';
import { Scaffold } from '../helper/screen_scaffold';
import { startAndPrimeAlert } from '../helper/start_and_prime_alert';
import { stopConfirmationDialog } from '../helper/stop_confirmation_dialog';
import { buttonLabels, screenTitles, stopDialog } from '../helper/texts';
import { timerDial } from '../helper/timer_dial';
import { simpleTimerPickerWidget } from '../helper/timer_picker_widget';

/** The icon, action and name of the start/pause button for the countdown's state. */
function simpleStartPauseButton(model: SimpleTimerModel, context: BuildContext) {
  if (model.isRunning)
    return genericFlatCircleButton(pauseIcon(), model.stopTimer, buttonLabels.pause);
  // With time left, Start resumes where the countdown stopped; once it is used up, Start counts
  // again from zero.
  const action = model.hasRemainingTime ? model.startTimer : model.restartTimer;
  return genericFlatCircleButton(
    startIcon(),
    startAndPrimeAlert(context, action),
    buttonLabels.start,
  );
}

const dialSize = 280;
// The dial follows its countdown by itself: its region is never rebuilt.
const watchDial = (m: SimpleTimerModel) => [m];
/**
 * The same two arguments go to awayNote when the region is drawn, so what is watched matches what
 * is shown.
 */
const watchAway = (m: SimpleTimerModel) => awayNoteWatch(m, m.resumedAfterClose);
const watchRunning = (m: SimpleTimerModel) => [m.isRunning];
/**
 * Both values choose the button: the first picks pause or start, the second picks resume or
 * restart. Without the second, a button could keep an action that no longer fits.
 */
const watchButton = (m: SimpleTimerModel) => [m.isRunning, m.hasRemainingTime];

export function SimpleTimerScreen() {
  const context = useBuildContext();
  const model = useModel(SimpleTimerModel);

  const onBack = () => {
    if (model.isRunning) {
      // Stopping comes before the dialog, so no time is lost while the user decides. The dialog
      // gets startTimer to carry on and resetTimer for a confirmed stop.
      model.stopTimer();
      // Stop Timer ends this countdown for good: back on the menu it starts from the full time.
      stopConfirmationDialog(context, true, model.startTimer, model.resetTimer, homepageRoute, {
        alertContent: stopDialog.simpleTimerContent,
      });
    }
    return true;
  };

  // The reset button needs no region, because its icon, action and label are the same in every
  // state.
  return (
    <Scaffold title={screenTitles.simpleTimer} onBack={onBack} bodyClass="dial-screen">
      <div class="dial-region">
        <LiveRegion model={SimpleTimerModel} watch={watchAway} ticks={false}>
          {(m) => awayNote(m, m.resumedAfterClose)}
        </LiveRegion>
        <LiveRegion model={SimpleTimerModel} watch={watchDial} ticks={false}>
          {(m) => timerDial(context, m, dialSize)}
        </LiveRegion>
      </div>
      <div class="picker-strip">
        <LiveRegion model={SimpleTimerModel} watch={watchRunning} ticks={false}>
          {(m) => simpleTimerPickerWidget(context, m)}
        </LiveRegion>
      </div>
      <div class="button-row">
        {genericButtonTheme(
          genericFlatCircleButton(restartIcon(), model.resetTimer, buttonLabels.reset),
        )}
        <LiveRegion model={SimpleTimerModel} watch={watchButton} ticks={false}>
          {(m) => simpleStartPauseButton(m, context)}
        </LiveRegion>
      </div>
    </Scaffold>
  );
}
