/**
 * A modal dialog's own live region. Under an open modal dialog the page is inert, and screen
 * readers do not hear its live regions: what the screen says meanwhile is said here too.
 */
export function DialogEcho() {
  return <span class="visually-hidden" aria-live="assertive" data-dialog-echo="" />;
}

/** Says `words` in the open dialog's own region as well, if a dialog is open. */
export function echoInOpenDialog(from: Element, words: string): void {
  const echo = from.ownerDocument.querySelector('dialog[open] [data-dialog-echo]');
  if (echo) echo.textContent = words;
}
