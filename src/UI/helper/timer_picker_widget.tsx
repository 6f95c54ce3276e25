/*
 * Shows two wheels, minutes and seconds, that edit a timer model's starting time. The model is
 * read on the first render only; from then on a shared object holds both wheel values, and each
 * wheel change updates it and writes the combined duration back through `setInitalTimer`. The
 * countdown variant offers the wheels only while its model is stopped.
 */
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
const wheels = [
  { unit: 'minutes', label: 'Minutes', noun: 'minute', suffix: 'min' },
  { unit: 'seconds', label: 'Seconds', noun: 'second', suffix: 'sec' },
] as const;

interface TimerPickerProps {
  model: TimerModelAbstract;
  height: number;
  label: string;
}

function TimerPicker({ model, height, label }: TimerPickerProps) {
  // Read once, when placed on screen; afterwards the wheels own their positions.
  const selected = useRef<{ minutes: number; seconds: number } | null>(null);
  if (selected.current === null) {
    const initial = model.initalTimer;
    // The seconds cover the full duration, so the remainder drops what the minutes wheel already
    // shows: 90 s gives 1 and 30.
    selected.current = { minutes: wholeMinutes(initial), seconds: wholeSeconds(initial) % 60 };
  }
  const current = selected.current;
  return (
    <fieldset class="timer-picker" aria-label={label} style={{ minHeight: `${height}px` }}>
      {wheels.map(({ unit, label, noun, suffix }) => (
        <WheelPicker
          key={unit}
          items={sixty}
          initialIndex={current[unit]}
          label={label}
          valueText={(i) => plural(i, noun)}
          suffix={suffix}
          height={height}
          width={104}
          onChange={(i) => {
            // Both wheels write into this one object, so a turn of one sends the other's latest
            // value along: at 1 min 30 s, minutes moved to 2 set 2 min 30 s.
            current[unit] = i;
            model.setInitalTimer(durationOf(current));
          }}
        />
      ))}
    </fieldset>
  );
}

/** Minutes and seconds wheels that write every change straight into the model. */
export function timerPickerWidget(
  _context: BuildContext,
  model: TimerModelAbstract,
  _layout: PickerLayout,
  height = 60,
  label = 'Time',
): JSX.Element {
  return <TimerPicker model={model} height={height} label={label} />;
}

/** The picker while the countdown is stopped; an empty box while it runs. */
export function simpleTimerPickerWidget(
  context: BuildContext,
  model: SimpleTimerModel,
  height = 100,
): JSX.Element {
  // Replacing the picker discards its ref, so wheels shown again later start from the model's time
  // at that moment.
  if (model.isRunning) return <div class="empty-box" style={{ width: 0, height: 0 }} />;
  return timerPickerWidget(context, model, 'minutesSeconds', height, 'Countdown time');
}
