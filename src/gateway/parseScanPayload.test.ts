import { parseScanPayload } from './parseScanPayload';
import { scanTarget } from './scanTarget';

describe('parseScanPayload', () => {
  it.each([
    [
      'qrType=bindUser&deviceId=G1',
      [
        ['qrType', 'bindUser'],
        ['deviceId', 'G1'],
      ],
    ],
    [
      'code=12=34&deviceId=G1',
      [
        ['code', '12'],
        ['deviceId', 'G1'],
      ],
    ],
    ['deviceId=G1&deviceId=G2', [['deviceId', 'G2']]],
    [
      'deviceId&code=7',
      [
        ['deviceId', undefined],
        ['code', '7'],
      ],
    ],
    ['deviceId=', [['deviceId', '']]],
    ['', [['', undefined]]],
    ['=x&&', [['', undefined]]],
    [
      '__proto__=polluted&constructor=c&toString=t',
      [
        ['__proto__', 'polluted'],
        ['constructor', 'c'],
        ['toString', 't'],
      ],
    ],
  ])('%j gives %j', (text, pairs) => {
    expect([...parseScanPayload(text)]).toEqual(pairs);
  });

  it('reads any text without throwing and leaves Object untouched', () => {
    const junk = [
      '&'.repeat(4096),
      '='.repeat(4096),
      'https://example.com/path?deviceId=G1&x=1',
      String.fromCharCode(...Array.from({ length: 512 }, (_, i) => i % 256)),
      '\uD800\uDFFF\u0000=\u0000',
    ];
    for (const text of junk) {
      expect(() => scanTarget(parseScanPayload(text))).not.toThrow();
    }
    expect(scanTarget(parseScanPayload('&'.repeat(4096)))).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('scanTarget', () => {
  const share = 'duration=600&code=123456&adminUuid=A1&sessionId=S1&deviceId=G1';
  it.each([
    ['a bind code binds without join data', 'qrType=bindUser&deviceId=G1', { deviceId: 'G1' }],
    [
      'a share code joins with its other fields',
      share,
      {
        deviceId: 'G1',
        dataForAdd: { duration: '600', code: '123456', adminUuid: 'A1', sessionId: 'S1' },
      },
    ],
    [
      'an "addUser" code joins and keeps its type',
      'qrType=addUser&adminUuid=A1&code=9&sessionId=S1&deviceId=G1',
      {
        deviceId: 'G1',
        dataForAdd: { qrType: 'addUser', code: '9', adminUuid: 'A1', sessionId: 'S1' },
      },
    ],
    [
      'a share code keeps the fields joining does not read',
      'adminUuid=A1&code=9&sessionId=S1&deviceId=G1&nick=客厅&expire=&flag',
      {
        deviceId: 'G1',
        dataForAdd: { adminUuid: 'A1', code: '9', sessionId: 'S1', nick: '客厅', expire: '' },
      },
    ],
    [
      'a bind code ignores share fields',
      'qrType=bindUser&deviceId=G1&adminUuid=A1',
      { deviceId: 'G1' },
    ],
    ['a bind code without a gateway', 'qrType=bindUser', null],
    ['a bind code with an empty gateway', 'qrType=bindUser&deviceId=', null],
    ['a bind code whose gateway has no value', 'qrType=bindUser&deviceId', null],
    ['a share code without a gateway', 'code=1&adminUuid=A1&sessionId=S1', null],
    ['a share code without its code', 'adminUuid=A1&sessionId=S1&deviceId=G1', null],
    ['a share code without its session', 'adminUuid=A1&code=1&deviceId=G1', null],
    [
      'an "addUser" code without an administrator',
      'qrType=addUser&code=1&sessionId=S1&deviceId=G1',
      null,
    ],
    ['an empty administrator is none', 'adminUuid=&code=1&sessionId=S1&deviceId=G1', null],
    ['another type without an administrator', 'qrType=other&deviceId=G1', null],
    ['a plain gateway id', 'deviceId=G1', null],
    ['a web address', 'https://example.com/?deviceId=G1', null],
  ])('%s', (_case, text, target) => {
    expect(scanTarget(parseScanPayload(text))).toEqual(target);
  });
});
