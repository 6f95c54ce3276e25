import type { BuildContext } from './build_context';

/**
 * A start button's action: the same tap readies the time-up tone, as browsers want a gesture.
 * The countdown starts first, so readying the audio takes nothing from the turn.
 */
export function startAndPrimeAlert(context: BuildContext, action: () => void): () => void {
  return () => {
    action();
    context.timeUpAlert.prime();
  };
}
