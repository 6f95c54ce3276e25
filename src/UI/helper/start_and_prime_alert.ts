import { defaultPlatform } from '../../platform/platform';
import type { BuildContext } from './build_context';

/**
 * A start button's action: the same tap readies the time-up tone, as browsers want a gesture.
 * The countdown starts first, so readying the audio takes nothing from the turn. The tap is its
 * instant: what the action does before its command (a set-up's seats, a first call compiled
 * on a busy page) is not taken off the first second.
 */
export function startAndPrimeAlert(context: BuildContext, action: () => void): () => void {
  return () => {
    defaultPlatform().atOneInstant(action);
    context.timeUpAlert.prime();
  };
}
