import { quoteText } from '../base';
import type { DeviceLayer } from './DeviceModel';
import { offeredOptions } from './offeredOptions';
import type { PropertyEntry } from './ProjectDocument';
import { readNumber } from './readNumber';

/** Reads a layer's property map for its model; a key the model needs and the layer lacks is an error. */
export class LayerProperties {
  constructor(private readonly layer: DeviceLayer) {}

  entry(key: string): PropertyEntry {
    const entry = this.layer.property[key];
    if (!entry || typeof entry !== 'object') {
      throw new Error(`layer ${quoteText(this.layer.id)} lacks the property ${key}`);
    }
    return entry;
  }

  /** An entry the model reads only when the layer has it. */
  optionalEntry(key: string): PropertyEntry | undefined {
    const entry = this.layer.property[key];
    return entry && typeof entry === 'object' ? entry : undefined;
  }

  address(key: string): string {
    return this.entry(key).addressValue ?? '';
  }

  valueType(key: string): string {
    return this.entry(key).valueType ?? '';
  }

  text(key: string, field: keyof Omit<PropertyEntry, 'list'>): string {
    return this.entry(key)[field] ?? '';
  }

  number(key: string, field: 'minValue' | 'maxValue'): number {
    return readNumber(this.entry(key)[field] ?? '');
  }

  /** The offered option entries of `keys`, in that order. */
  options(keys: readonly string[]): PropertyEntry[] {
    for (const key of keys) this.entry(key);
    return offeredOptions(this.layer.property, keys);
  }
}
