import { useRef } from 'preact/hooks';
import type { BuildContext } from './build_context';
import { useModalDialog } from './modal_dialog';
import type { NavigationStack } from './navigation_stack';
import { stopDialog } from './texts';

export interface StopDialogRequest {
  readonly restartOnCancel: boolean;
  readonly startAction: () => void;
  readonly stopAction: () => void;
  readonly nextRoute: string;
  readonly alertContent: string;
}

/** Shows the dialog above the caller's screen and returns at once. */
export function stopConfirmationDialog(
  context: BuildContext,
  restartOnCancel: boolean,
  startAction: () => void,
  stopAction: () => void,
  nextRoute: string,
  { alertContent = stopDialog.gameContent }: { alertContent?: string } = {},
): void {
  // One dialog at a time: a second tap on stop before the first dialog shows adds none.
  if (context.navigation.top.isDialog) return;
  const request: StopDialogRequest = {
    restartOnCancel,
    startAction,
    stopAction,
    nextRoute,
    alertContent,
  };
  context.navigation.pushDialog(request);
}

export function isStopDialogRequest(payload: unknown): payload is StopDialogRequest {
  return typeof payload === 'object' && payload !== null && 'stopAction' in payload;
}

interface ViewProps {
  request: StopDialogRequest;
  navigation: NavigationStack;
}

/** The dialog route's view: a native modal dialog, so focus is trapped and restored. */
export function StopConfirmationDialogView({ request, navigation }: ViewProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useModalDialog(ref, navigation);

  const cancel = () => {
    if (request.restartOnCancel) request.startAction();
    navigation.pop();
  };
  const stop = () => {
    request.stopAction();
    // A route already below (the home menu) is returned to, never opened a second time.
    if (navigation.entries.some((entry) => entry.name === request.nextRoute)) {
      navigation.popUntil(request.nextRoute);
    } else {
      navigation.popAndPush(request.nextRoute);
    }
  };
  // Escape and a tap on the barrier dismiss it like the back action: no action runs.
  const dismiss = () => navigation.back();

  return (
    <dialog
      ref={ref}
      class="alert-dialog"
      role="alertdialog"
      aria-labelledby="stop-dialog-title"
      aria-describedby="stop-dialog-content"
      onCancel={(event) => {
        event.preventDefault();
        dismiss();
      }}
    >
      <div class="alert-dialog-surface">
        <h2 id="stop-dialog-title" class="headline6">
          {stopDialog.title}
        </h2>
        <p id="stop-dialog-content" class="alert-dialog-content">
          {request.alertContent}
        </p>
        <div class="alert-dialog-actions">
          <button type="button" class="text-button" onClick={cancel}>
            {stopDialog.cancel}
          </button>
          <button type="button" class="text-button" onClick={stop}>
            {stopDialog.stop}
          </button>
        </div>
      </div>
    </dialog>
  );
}
