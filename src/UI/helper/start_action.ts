import { timeUpAlert } from '../../platform/browser_platform';

/**
 * A start button's action: the same tap readies the time-up tone, as browsers want a gesture.
 * The countdown starts first, so readying the audio takes nothing from the turn.
 */
export function startAction(action: () => void): () => void {
  return () => {
    action();
    timeUpAlert.prime();
  };
}
