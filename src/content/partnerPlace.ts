import { numberField } from './recordKeys';

/**
 * A record's position with its name, or nothing when either coordinate is not a number on
 * the globe (a longitude beyond ±180 or a latitude beyond ±90 names no place to go to).
 */
export function partnerPlace(
  record: unknown,
  name: string,
): { longitude: number; latitude: number; name: string } | undefined {
  const longitude = numberField(record, 'longitude');
  const latitude = numberField(record, 'latitude');
  if (longitude === undefined || latitude === undefined) return undefined;
  if (Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return undefined;
  return { longitude, latitude, name };
}
