import arrowBackSvg from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import arrowDownwardSvg from '@material-design-icons/svg/filled/arrow_downward.svg?raw';
import arrowUpwardSvg from '@material-design-icons/svg/filled/arrow_upward.svg?raw';
import fastForwardSvg from '@material-design-icons/svg/filled/fast_forward.svg?raw';
import pauseSvg from '@material-design-icons/svg/filled/pause.svg?raw';
import playArrowSvg from '@material-design-icons/svg/filled/play_arrow.svg?raw';
import replaySvg from '@material-design-icons/svg/filled/replay.svg?raw';
import settingsSvg from '@material-design-icons/svg/filled/settings.svg?raw';
import shareSvg from '@material-design-icons/svg/filled/share.svg?raw';
import stopSvg from '@material-design-icons/svg/filled/stop.svg?raw';
import undoSvg from '@material-design-icons/svg/filled/undo.svg?raw';
import type { ComponentChildren, JSX } from 'preact';

/** The path data of one Material icon (24 x 24 viewBox), inlined at build time. */
export type IconData = readonly string[];

function pathsOf(svg: string): IconData {
  return [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((match) => match[1] ?? '');
}

export const Icons = {
  play_arrow: pathsOf(playArrowSvg),
  pause: pathsOf(pauseSvg),
  stop: pathsOf(stopSvg),
  fast_forward: pathsOf(fastForwardSvg),
  replay: pathsOf(replaySvg),
  arrow_back: pathsOf(arrowBackSvg),
  settings: pathsOf(settingsSvg),
  arrow_upward: pathsOf(arrowUpwardSvg),
  arrow_downward: pathsOf(arrowDownwardSvg),
  share: pathsOf(shareSvg),
  undo: pathsOf(undoSvg),
} satisfies Record<string, IconData>;

const iconSize = 45;
const black = '#000000';
const black26 = 'rgba(0, 0, 0, 0.26)';

export function genericIcon(
  iconData: IconData,
  { color = black, size = iconSize }: { color?: string; size?: number } = {},
): JSX.Element {
  return (
    <svg
      class="icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      aria-hidden="true"
      focusable="false"
    >
      {iconData.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

export const startIcon = () => genericIcon(Icons.play_arrow);
export const pauseIcon = () => genericIcon(Icons.pause);
export const stopIcon = () => genericIcon(Icons.stop);
export const nextIcon = () => genericIcon(Icons.fast_forward);
export const restartIcon = () => genericIcon(Icons.replay);
export const startDisabledIcon = () => genericIcon(Icons.play_arrow, { color: black26 });

/**
 * A round flat button; without an action it is disabled (also for assistive technology)
 * but keeps its 12 % black circle. Disabled through aria-disabled, not `disabled`, so a
 * button that focus is on (a pause whose bank just ran out) keeps the focus.
 * `label` is its accessible name.
 */
export function genericFlatCircleButton(
  child: ComponentChildren,
  action: (() => void) | undefined,
  label: string,
): JSX.Element {
  return (
    <button
      type="button"
      class="flat-circle-button"
      aria-label={label}
      aria-disabled={action === undefined ? 'true' : undefined}
      onClick={action ? () => action() : undefined}
    >
      {child}
    </button>
  );
}

/** Buttons inside are at least 64 x 64. */
export function genericButtonTheme(child: ComponentChildren): JSX.Element {
  return <div class="button-theme">{child}</div>;
}
