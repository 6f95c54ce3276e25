/** The system's Chromium (CHROME_PATH, else on PATH); a browser is never downloaded. */
export function findChromium(): string;

/** Flags for a quiet headless run: no GPU, and none of the browser's own network traffic. */
export const chromiumArgs: readonly string[];
