/** Hue in degrees (0 to under 360), saturation and value 0–1, of a colour given as 0–255 channels. */
export function rgbToHsv(r: number, g: number, b: number): { h: number; s: number; v: number } {
  const [red, green, blue] = [r, g, b].map((channel) =>
    Number.isFinite(channel) ? Math.min(255, Math.max(0, channel)) / 255 : 0,
  );
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let h = 0;
  if (delta > 0) {
    if (max === red) h = 60 * (((green - blue) / delta) % 6);
    else if (max === green) h = 60 * ((blue - red) / delta + 2);
    else h = 60 * ((red - green) / delta + 4);
  }
  if (h < 0) h += 360;
  return { h, s: max === 0 ? 0 : delta / max, v: max };
}

/** The 0–255 channels, rounded to whole numbers, of a hue in degrees with saturation and value 0–1. */
export function hsvToRgb(h: number, s: number, v: number): [number, number, number] {
  const hue = ((h % 360) + 360) % 360;
  const c = v * s;
  const x = c * (1 - Math.abs(((hue / 60) % 2) - 1));
  const m = v - c;
  const sector = Math.floor(hue / 60);
  const [r, g, b] = [
    [c, x, 0],
    [x, c, 0],
    [0, c, x],
    [0, x, c],
    [x, 0, c],
    [c, 0, x],
  ][sector];
  return [r, g, b].map((channel) => Math.round((channel + m) * 255)) as [number, number, number];
}
