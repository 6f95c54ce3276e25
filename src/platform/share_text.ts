/** How a share ended: through the share sheet, onto the clipboard, given up, or not at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

/**
 * Hands the text to the system share sheet, or copies it where there is none (or sharing is
 * refused). Never throws: a failure is an outcome the screen tells the user about.
 */
export async function shareText(title: string, text: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, text });
      return 'shared';
    } catch (error) {
      // The user closed the sheet: nothing more to do. Any other refusal falls back to copying.
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    if (typeof nav?.clipboard?.writeText !== 'function') return 'failed';
    await nav.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
