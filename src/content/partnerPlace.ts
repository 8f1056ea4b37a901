import { numberField } from './recordKeys';

/** A record's position with its name, or nothing when either coordinate is not a number. */
export function partnerPlace(
  record: unknown,
  name: string,
): { longitude: number; latitude: number; name: string } | undefined {
  const longitude = numberField(record, 'longitude');
  const latitude = numberField(record, 'latitude');
  if (longitude === undefined || latitude === undefined) return undefined;
  return { longitude, latitude, name };
}
