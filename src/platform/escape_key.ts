/** What Escape needs of the app's navigation stack. */
export interface BackTarget {
  readonly top: { readonly isDialog: boolean };
  readonly entries: readonly unknown[];
  back(): void;
}

/** Escape makes the same back request as the system back and the title bar's arrow. */
export function bindEscapeToBack(navigation: BackTarget, target: Document = document): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // An open dialog handles its own Escape through its cancel event.
    if (navigation.top.isDialog) return;
    if (navigation.entries.length > 1) {
      event.preventDefault();
      navigation.back();
    }
  };
  target.addEventListener('keydown', onKey);
  return () => target.removeEventListener('keydown', onKey);
}
