import { ipAddressParts, ipFieldEdit } from './ipFieldEdit';

const parts = ['192', '168', '1', '10'];

describe('ipFieldEdit', () => {
  it.each([
    [0, '19', { kind: 'set', parts: ['19', '168', '1', '10'], address: '19.168.1.10' }],
    [3, '255', { kind: 'set', parts: ['192', '168', '1', '255'], address: '192.168.1.255' }],
    [3, '0', { kind: 'set', parts: ['192', '168', '1', '0'], address: '192.168.1.0' }],
    [2, '', { kind: 'set', parts: ['192', '168', '', '10'], address: '192.168..10' }],
    [0, '192.', { kind: 'next' }],
    [2, '.', { kind: 'next' }],
    [3, '10.', { kind: 'refused' }],
    [3, '256', { kind: 'refused' }],
    [3, '999', { kind: 'refused' }],
    [3, '1000', { kind: 'refused' }],
    [3, '1e2', { kind: 'refused' }],
    [3, '0x1F', { kind: 'refused' }],
    [3, ' 12', { kind: 'refused' }],
    [3, '12 ', { kind: 'refused' }],
    [3, '1.5', { kind: 'refused' }],
    [3, '25.', { kind: 'refused' }],
    [3, '012', { kind: 'refused' }],
    [3, '00', { kind: 'refused' }],
    [3, '-1', { kind: 'refused' }],
    [3, '+1', { kind: 'refused' }],
    [3, '１２', { kind: 'refused' }],
  ])('field %i given %j: %j', (index, text, edit) => {
    expect(ipFieldEdit(parts, index, text)).toEqual(edit);
  });

  it('takes "25" then "5" as 255', () => {
    const first = ipFieldEdit(['', '', '', ''], 0, '25');
    expect(first.kind).toBe('set');
    if (first.kind !== 'set') return;
    expect(ipFieldEdit(first.parts, 0, '255')).toMatchObject({ address: '255...' });
    expect(ipFieldEdit(first.parts, 0, '256')).toEqual({ kind: 'refused' });
  });
});

describe('ipAddressParts', () => {
  it.each([
    ['192.168.1.10', ['192', '168', '1', '10']],
    ['...', ['', '', '', '']],
    ['192.168.1', null],
    ['1.2.3.4.5', null],
    ['', null],
  ])('%j gives %j', (value, expected) => {
    expect(ipAddressParts(value)).toEqual(expected);
  });
});
