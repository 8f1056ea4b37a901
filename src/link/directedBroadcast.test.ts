import { directedBroadcast } from './directedBroadcast';

describe('directedBroadcast', () => {
  it.each<[string | undefined, string | undefined, string]>([
    ['192.168.1.23', '255.255.255.0', '192.168.1.255'],
    ['192.168.1.23', '255.255.0.0', '192.168.255.255'],
    // A mask part other than 255 always yields 255, so a /23 widens to the /16.
    ['192.168.1.23', '255.255.254.0', '192.168.255.255'],
    ['10.1.2.3', '255.0.0.0', '10.255.255.255'],
    ['127.0.0.1', '255.0.0.0', '127.255.255.255'],
    // All ones or all zeros are read as a /24.
    ['192.168.1.23', '255.255.255.255', '192.168.1.255'],
    ['192.168.1.23', '0.0.0.0', '192.168.1.255'],
    [undefined, '255.255.255.0', '255.255.255.255'],
    ['192.168.1.23', undefined, '255.255.255.255'],
    ['', '', '255.255.255.255'],
    ['fe80::1', '255.255.255.0', '255.255.255.255'],
    ['192.168.1', '255.255.255.0', '255.255.255.255'],
    ['192.168.1.23', '255.255.255', '255.255.255.255'],
  ])('%s with mask %s gives %s', (address, mask, expected) => {
    expect(directedBroadcast(address, mask)).toBe(expected);
  });
});
