const part = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const pattern = new RegExp(`^${part}\\.${part}\\.${part}\\.${part}$`);

/**
 * Four decimal parts 0-255 without leading zeros: URL parsers read "010" as octal, so such
 * an address would lead a connection elsewhere.
 */
export function isIpv4Address(text: string): boolean {
  return pattern.test(text);
}
