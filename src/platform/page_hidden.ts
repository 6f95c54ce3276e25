/** The moments after which the page may be gone without warning: hidden, or being left. */
export type PageHidden = (callback: () => void) => () => void;

/**
 * Calls `callback` when the page is hidden (a phone call, another app, a tab in the background,
 * which a browser may then freeze or discard) and when it is left or reloaded.
 */
export const onPageHidden: PageHidden = (callback) => {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') callback();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', callback);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', callback);
  };
};

/** Calls `callback` at each change of the page's visibility, with whether it is now hidden. */
export function onVisibilityChange(callback: (hidden: boolean) => void): void {
  document.addEventListener('visibilitychange', () =>
    callback(document.visibilityState === 'hidden'),
  );
}
