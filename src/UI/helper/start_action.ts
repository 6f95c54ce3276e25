import { timeUpAlert } from '../../platform/platform';

/** A start button's action: the same tap readies the time-up tone, as browsers want a gesture. */
export function startAction(action: () => void): () => void {
  return () => {
    timeUpAlert.prime();
    action();
  };
}
