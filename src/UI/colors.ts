/**
 * The colours the browser paints outside the page (address bar, task switcher, splash screen),
 * where the custom properties of theme.css cannot reach: the manifest and index.html use these.
 */
export const browserColors = {
  /** The title bar's --title-bar-bg. */
  theme: '#3d3d3d',
  /** The dark theme's --title-bar-bg, for a system in dark mode. */
  themeDark: '#272727',
  splash: '#ffffff',
} as const;
