/** The system's Chromium (CHROME_PATH, else on PATH); a browser is never downloaded. */
export function findChromium(): string;
