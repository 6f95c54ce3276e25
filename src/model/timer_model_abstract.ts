import { ChangeNotifier } from './change_notifier';
import type { Duration } from './duration';

/** A model that owns an initial duration; the minutes-seconds picker talks only to this. */
export abstract class TimerModelAbstract extends ChangeNotifier {
  abstract get initalTimer(): Duration;
  abstract setInitalTimer(d: Duration): void;
}
