import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { durationOf, wholeMinutes, wholeSeconds } from '../../model/duration';
import type { SimpleTimerModel } from '../../model/simple_timer_model';
import type { TimerModelAbstract } from '../../model/timer_model_abstract';
import type { BuildContext } from './build_context';
import { WheelPicker } from './wheel_picker';

export type PickerLayout = 'minutesSeconds';

const sixty = Array.from({ length: 60 }, (_, i) => String(i));
const plural = (n: number, unit: string) => `${n} ${unit}${n === 1 ? '' : 's'}`;

interface TimerPickerProps {
  model: TimerModelAbstract;
  height: number;
}

function TimerPicker({ model, height }: TimerPickerProps) {
  // Read once, when placed on screen; afterwards the wheels own their positions.
  const selected = useRef<{ minutes: number; seconds: number } | null>(null);
  if (selected.current === null) {
    const initial = model.initalTimer;
    selected.current = { minutes: wholeMinutes(initial), seconds: wholeSeconds(initial) % 60 };
  }
  const current = selected.current;
  const report = () =>
    model.setInitalTimer(durationOf({ minutes: current.minutes, seconds: current.seconds }));
  return (
    <div class="timer-picker" style={{ height: `${height}px` }}>
      <WheelPicker
        items={sixty}
        initialIndex={current.minutes}
        label="Minutes"
        valueText={(i) => plural(i, 'minute')}
        suffix="min"
        height={height}
        width={96}
        onChange={(i) => {
          current.minutes = i;
          report();
        }}
      />
      <WheelPicker
        items={sixty}
        initialIndex={current.seconds}
        label="Seconds"
        valueText={(i) => plural(i, 'second')}
        suffix="sec"
        height={height}
        width={96}
        onChange={(i) => {
          current.seconds = i;
          report();
        }}
      />
    </div>
  );
}

/** Minutes and seconds wheels that write every change straight into the model. */
export function timerPickerWidget(
  _context: BuildContext,
  model: TimerModelAbstract,
  _layout: PickerLayout,
  height = 60,
): JSX.Element {
  return <TimerPicker model={model} height={height} />;
}

/** The picker while the countdown is stopped; an empty box while it runs. */
export function simpleTimerPickerWidget(
  context: BuildContext,
  model: SimpleTimerModel,
  height = 100,
): JSX.Element {
  if (model.isRunning) return <div class="empty-box" style={{ width: 0, height: 0 }} />;
  return timerPickerWidget(context, model, 'minutesSeconds', height);
}
