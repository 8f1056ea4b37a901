import type { RgbLightModel } from '../../project';
import { numberOf } from '../controls/arcMath';
import { inRange } from '../levels';

export type Rgb = readonly [r: number, g: number, b: number];

/** The five preset colours, left to right, each with the colour of its tick. */
export const rgbPresets: readonly { rgb: Rgb; tick: string }[] = [
  { rgb: [245, 209, 144], tick: '#fff' },
  { rgb: [255, 237, 206], tick: '#000' },
  { rgb: [255, 255, 255], tick: '#000' },
  { rgb: [200, 230, 255], tick: '#000' },
  { rgb: [144, 197, 241], tick: '#fff' },
];

/** The light's channels as numbers: a text such as "255" reads as 255, a non-number as 0. */
export function channelsOf(light: RgbLightModel): Rgb {
  const read = (value: unknown) => {
    const number = numberOf(value);
    return Number.isFinite(number) ? number : 0;
  };
  return [read(light.r.value), read(light.g.value), read(light.b.value)];
}

function fits(light: RgbLightModel, [r, g, b]: Rgb): boolean {
  return inRange(light.r, r) && inRange(light.g, g) && inRange(light.b, b);
}

/** Shows a colour without writing it; one channel its block refuses leaves all three as they were. */
export function showColour(light: RgbLightModel, rgb: Rgb): void {
  if (!fits(light, rgb)) return;
  light.r.setValue(rgb[0]);
  light.g.setValue(rgb[1]);
  light.b.setValue(rgb[2]);
}

/**
 * Writes a colour, R then G then B. One channel its block refuses sends none of them: the other
 * two alone would make a colour nobody chose. False when the colour was not written.
 */
export function sendColour(light: RgbLightModel, rgb: Rgb): boolean {
  if (!fits(light, rgb)) return false;
  // The link takes or refuses all three alike: a refused R stands for the colour.
  if (!light.r.send(rgb[0])) return false;
  light.g.send(rgb[1]);
  light.b.send(rgb[2]);
  return true;
}

/** Whether the light shows exactly this colour, compared as numbers. */
export function isShowing(light: RgbLightModel, rgb: Rgb): boolean {
  const shown = channelsOf(light);
  return shown[0] === rgb[0] && shown[1] === rgb[1] && shown[2] === rgb[2];
}
