import { type ComponentChildren, createContext } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import { useBuildContext } from './build_context';
import { genericIcon, Icons } from './icons';
import { buttonLabels } from './texts';

/** Where a screen sits on the navigation stack. */
export interface ScreenEntry {
  readonly key: number;
  readonly index: number;
}

export const ScreenEntryContext = createContext<ScreenEntry>({ key: -1, index: 0 });

/** Registers the screen's back handler: it runs first on a back request and answers whether leaving is allowed. */
function useBackHandler(handler: (() => boolean) | undefined): void {
  const { navigation } = useBuildContext();
  const { key } = useContext(ScreenEntryContext);
  const latest = useRef(handler);
  latest.current = handler;
  const hasHandler = handler !== undefined;
  // Before the first paint: a back request must never find the screen without its handler.
  useLayoutEffect(() => {
    if (!hasHandler) return;
    navigation.setBackHandler(key, () => latest.current?.() ?? true);
    return () => navigation.setBackHandler(key, undefined);
  }, [navigation, key, hasHandler]);
}

interface ScaffoldProps {
  title: string;
  onBack?: () => boolean;
  children: ComponentChildren;
  bodyClass?: string;
  /** A button at the title bar's end, opposite the back arrow. */
  action?: ComponentChildren;
}

/** A screen: the dark title bar (back arrow exactly when a screen lies below) over a body. */
export function Scaffold({ title, onBack, children, bodyClass = '', action }: ScaffoldProps) {
  const { navigation, screens } = useBuildContext();
  const { index } = useContext(ScreenEntryContext);
  useBackHandler(onBack);
  const titleRef = useRef<HTMLHeadingElement>(null);
  // The first screen is simply there at start-up; later ones are announced by focusing their title.
  const arriving = useRef(screens.startupScreenShown).current;
  useEffect(() => {
    if (screens.startupScreenShown) titleRef.current?.focus();
    screens.startupScreenShown = true;
  }, [screens]);
  return (
    <div class={arriving ? 'screen arriving' : 'screen'}>
      <header class="title-bar">
        {index > 0 && (
          <button
            type="button"
            class="round-icon-button title-bar-back"
            aria-label={buttonLabels.back}
            onClick={() => navigation.back()}
          >
            {genericIcon(Icons.arrow_back, { color: 'currentColor', size: 24 })}
          </button>
        )}
        <h1 class="title-bar-title" tabIndex={-1} ref={titleRef}>
          {title}
        </h1>
        {action}
      </header>
      <main class={`screen-body ${bodyClass}`}>{children}</main>
    </div>
  );
}
