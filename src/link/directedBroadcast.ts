import { isIpv4Address } from './isIpv4Address';

export const limitedBroadcastIp = '255.255.255.255';

/**
 * The broadcast address of the phone's subnet. A mask part other than "255" always yields
 * 255, so 255.255.254.0 widens to the /16 broadcast; an all-ones or all-zeros mask is read
 * as 255.255.255.0. Anything not an address gives the limited broadcast.
 */
export function directedBroadcast(address?: string, mask?: string): string {
  if (!address || !mask || !isIpv4Address(address) || !isIpv4Address(mask)) {
    return limitedBroadcastIp;
  }
  const addressParts = address.split('.');
  let maskParts = mask.split('.');
  if (maskParts.every((part) => part === '255') || maskParts.every((part) => part === '0')) {
    maskParts = ['255', '255', '255', '0'];
  }
  return addressParts.map((part, i) => (maskParts[i] === '255' ? part : '255')).join('.');
}
