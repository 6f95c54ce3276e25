import { useLayoutEffect, useRef } from 'preact/hooks';
import { useBuildContext } from './build_context';
import type { Keeper } from './game_keeper';
import { appTitle, otherTabTexts } from './texts';

/** In place of the app while another tab keeps the games: this one writes nothing. */
export function OtherTabScreen({ keeper }: { keeper: Keeper }) {
  const { screens } = useBuildContext();
  const message = useRef<HTMLHeadingElement>(null);
  // Taken over under the player's hand, the focus was on a screen that is gone; a screen that
  // follows this one is focused in turn.
  useLayoutEffect(() => {
    if (screens.startupScreenShown) message.current?.focus();
    screens.startupScreenShown = true;
  }, [screens]);
  return (
    <div class="screen other-tab">
      <header class="title-bar">
        <h1 class="title-bar-title">{appTitle}</h1>
      </header>
      <main class="screen-body other-tab-body">
        <h2 class="other-tab-title" tabIndex={-1} ref={message}>
          {otherTabTexts.message}
        </h2>
        <p class="other-tab-detail">{otherTabTexts.detail}</p>
        <button type="button" class="other-tab-button" onClick={() => keeper.takeOver()}>
          {otherTabTexts.takeOver}
        </button>
      </main>
    </div>
  );
}
