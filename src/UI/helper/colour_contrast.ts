/** A colour as red, green and blue from 0 to 255. */
type Rgb = readonly [number, number, number];

/** "#rgb" or "#rrggbb"; anything else is not a colour this can judge. */
export function parseHexColour(colour: string): Rgb | undefined {
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(colour);
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  const parts = long ? long.slice(1) : short?.slice(1).map((d) => d + d);
  if (!parts) return undefined;
  const [r = 0, g = 0, b = 0] = parts.map((p) => Number.parseInt(p, 16));
  return [r, g, b];
}

// The relative luminance and contrast ratio of the web's accessibility guidelines.
function luminance([r, g, b]: Rgb): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

export function contrastRatio(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const black: Rgb = [0, 0, 0];
const white: Rgb = [255, 255, 255];

/**
 * Black or white, whichever reads better on the colour. One of the two always reaches 4.58:1,
 * so a name on its player's colour is readable whatever the colour.
 */
export function textColourOn(background: Rgb): '#000000' | '#ffffff' {
  return contrastRatio(background, black) >= contrastRatio(background, white)
    ? '#000000'
    : '#ffffff';
}
