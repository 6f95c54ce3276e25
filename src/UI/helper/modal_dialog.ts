import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';
import { restartAnimation } from './cool_down';
import type { NavigationStack } from './navigation_stack';

/**
 * Shows the dialog modal before the first paint, so no tap reaches the screen below once it
 * shows; a tap on the barrier is a back request. Closed when the route goes, the screen below
 * then taking no taps for a moment.
 */
export function useModalDialog(
  ref: RefObject<HTMLDialogElement>,
  navigation: NavigationStack,
): void {
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal?.();
    // Focusing its first button scrolls a dialog taller than the screen: its question first.
    dialog.scrollTop = 0;
    // A tap on the barrier lands on the dialog element itself, outside its surface; a press
    // that began on the surface and slid off it is no tap on the barrier.
    let pressedOnBarrier = false;
    const onPress = (event: PointerEvent) => {
      pressedOnBarrier = event.target === dialog;
    };
    const onBarrierTap = (event: MouseEvent) => {
      if (event.target === dialog && pressedOnBarrier) navigation.back();
    };
    dialog.addEventListener('pointerdown', onPress);
    dialog.addEventListener('click', onBarrierTap);
    return () => {
      dialog.removeEventListener('pointerdown', onPress);
      dialog.removeEventListener('click', onBarrierTap);
      dialog.close?.();
      // The second tap of a double tap that closed it must not land on the screen it uncovers.
      const below = dialog.previousElementSibling;
      if (below?.classList.contains('screen')) {
        below.classList.remove('arriving');
        restartAnimation(below, 'uncovered');
      }
    };
  }, [ref, navigation]);
}
