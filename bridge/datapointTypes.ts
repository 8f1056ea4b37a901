import { formatOneBitValue } from '../src/link';

/** The app's value sizes; a datapoint type of the bus belongs to exactly one. */
export type ValueSize = '1Bit' | '1Byte' | '2Byte';

/** The datapoint types the bridge encodes and decodes, with the bounds it holds writes to. */
export interface DatapointType {
  id: string;
  size: ValueSize;
  /** The value the bus library encodes, or why the app's value is refused. */
  encode(
    value: string | number,
  ): { ok: true; value: boolean | number } | { ok: false; why: string };
  /** The value as the app reads a status of this type. */
  decode(decoded: unknown): string | number | undefined;
}

const numberText = /^-?\d+(\.\d+)?$/;

function numberOf(value: string | number): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  const text = value.trim();
  return numberText.test(text) ? Number(text) : undefined;
}

function bounded(id: string, size: ValueSize, min: number, max: number, whole: boolean) {
  return {
    id,
    size,
    encode(value: string | number) {
      const number = numberOf(value);
      if (number === undefined) return { ok: false as const, why: 'not a number' };
      if (whole && !Number.isInteger(number))
        return { ok: false as const, why: 'not a whole number' };
      if (number < min || number > max) return { ok: false as const, why: `outside ${min}–${max}` };
      return { ok: true as const, value: number };
    },
    decode(decoded: unknown) {
      if (typeof decoded !== 'number' || !Number.isFinite(decoded)) return undefined;
      return whole ? Math.round(decoded) : Math.round(decoded * 100) / 100;
    },
  };
}

function oneBit(id: string): DatapointType {
  return {
    id,
    size: '1Bit',
    encode(value) {
      const bit = formatOneBitValue({
        destinationAddress: '',
        value,
        valueType: '1Bit',
        commandType: 'Write',
      });
      return bit ? { ok: true, value: bit.value === '1' } : { ok: false, why: 'not a bit' };
    },
    decode: (decoded) => (typeof decoded === 'boolean' ? (decoded ? '1' : '0') : undefined),
  };
}

// 2-byte float: the largest mantissa 2047 at the largest exponent 15, times 0.01.
const float16Max = 670760.96;
const float16Min = -671088.64;

/**
 * The table of types by main number; within a main number the subtypes that change the
 * range are named. Any other main number is refused where a map names it.
 */
export function datapointType(id: string): DatapointType | undefined {
  const match = /^(\d{1,3})\.(\d{3})$/.exec(id.trim());
  if (!match) return undefined;
  const [, main, sub] = match;
  const full = `${main}.${sub}`;
  switch (main) {
    case '1':
      return oneBit(full);
    case '5':
      if (sub === '001') return bounded(full, '1Byte', 0, 100, false);
      if (sub === '003') return bounded(full, '1Byte', 0, 360, false);
      return bounded(full, '1Byte', 0, 255, true);
    case '7':
      return bounded(full, '2Byte', 0, 65535, true);
    case '9':
      return bounded(full, '2Byte', float16Min, float16Max, false);
    case '17':
      return bounded(full, '1Byte', 0, 63, true);
    default:
      return undefined;
  }
}

/** The type a size stands for when nothing else tells. */
export const typeOfSize: Record<ValueSize, string> = {
  '1Bit': '1.001',
  '1Byte': '5.010',
  '2Byte': '9.001',
};

export function isValueSize(text: string): text is ValueSize {
  return text in typeOfSize;
}
