/*
 * Table tests for the text validators: each row pairs an input with the verdict expected of one
 * validator. The first block covers them all briefly, and the second goes deeper into
 * validateJsonStr, with line breaks and very long inputs. The validators are called as plain
 * functions with no setup, so rows can be added or reordered freely.
 */
import {
  isNotEmpty,
  validateConfirmPassword,
  validateIp,
  validateJsonStr,
  validateKNXAddress,
  validatePhone,
  validateWs,
  validPassword,
  validVerifyCode,
} from './validators';

describe('validators', () => {
  // Each row holds a name, an input, the verdict and the function to call. The name serves the
  // test title only, so it must be kept in step with the function by hand. The cast at the end of
  // the table gives the rows their tuple type.
  test.each([
    ['isNotEmpty', 'a', true, isNotEmpty],
    ['isNotEmpty', ' x ', true, isNotEmpty],
    ['isNotEmpty', '', false, isNotEmpty],
    ['isNotEmpty', ' \t\n', false, isNotEmpty],
    ['validatePhone', '13812345678', true, validatePhone],
    ['validatePhone', '1381234567', false, validatePhone],
    ['validatePhone', '23812345678', false, validatePhone],
    ['validatePhone', '138123456789', false, validatePhone],
    ['validatePhone', '1381234567a', false, validatePhone],
    ['validPassword', '', true, validPassword],
    ['validPassword', '  ', true, validPassword],
    ['validVerifyCode', '123456', true, validVerifyCode],
    ['validVerifyCode', ' 12 34 56 ', true, validVerifyCode],
    ['validVerifyCode', '12345', false, validVerifyCode],
    ['validVerifyCode', '1234567', false, validVerifyCode],
    ['validateJsonStr', '{"a":1}', true, validateJsonStr],
    ['validateJsonStr', 'x{y}z', true, validateJsonStr],
    ['validateJsonStr', '{\n}', false, validateJsonStr],
    ['validateJsonStr', '}{', false, validateJsonStr],
    ['validateJsonStr', 'true', false, validateJsonStr],
    ['validateIp', '192.168.1.10', true, validateIp],
    ['validateIp', '192.168.01.10', true, validateIp],
    ['validateIp', '0.0.0.0', true, validateIp],
    ['validateIp', '255.255.255.255', true, validateIp],
    ['validateIp', '192.168.300.1', false, validateIp],
    ['validateIp', '192.168.1', false, validateIp],
    ['validateIp', '1.2.3.4.5', false, validateIp],
    ['validateIp', '1.2.3.a', false, validateIp],
    ['validateIp', '1.2.3.', false, validateIp],
    ['validateIp', '1.2.3.4x', true, validateIp],
    ['validateKNXAddress', '2/4/5', true, validateKNXAddress],
    ['validateKNXAddress', '0/0/255', true, validateKNXAddress],
    ['validateKNXAddress', '2/4', false, validateKNXAddress],
    ['validateKNXAddress', '2/4/256', false, validateKNXAddress],
    ['validateKNXAddress', '', false, validateKNXAddress],
    ['validateWs', 'ws://192.168.1.2:18483', true, validateWs],
    ['validateWs', 'wss://host', true, validateWs],
    ['validateWs', 'ws://', false, validateWs],
    ['validateWs', 'ws:///path', false, validateWs],
    ['validateWs', 'http://host', false, validateWs],
  ] as [string, string, boolean, (text: string) => boolean][])(
    '%s(%j) is %s',
    (_name, text, expected, validator) => {
      // toBe compares strictly, so a validator must return a real boolean; a truthy match result
      // would fail.
      expect(validator(text)).toBe(expected);
    },
  );

  // The trailing space makes the texts differ, so neither side may be trimmed before comparing.
  test('validateConfirmPassword wants identical texts', () => {
    expect(validateConfirmPassword('abc', 'abc')).toBe(true);
    expect(validateConfirmPassword('abc', 'abc ')).toBe(false);
  });
});

// The rule pinned here is a "{" with a "}" after it on the same line, not parseable JSON: 'x{y}z'
// passes.
describe('validateJsonStr', () => {
  const many = (text: string, count: number) => text.repeat(count);

  // The long rows guard the running time as well as the verdict. A search that rescans the rest of
  // the text from every "{" would take about 200 000 × 200 000 / 2, or 20 billion, steps when no
  // "}" follows. In '{\n{}' the first brace has no partner on its line but the second has, so the
  // search must go on after a failed line.
  test.each([
    ['"{" then "}" with text between', '{"a":1}', true],
    ['braces inside other text', 'x{y}z', true],
    ['a line break between', '{\n}', false],
    ['a carriage return between', '{\r}', false],
    ['a line separator between', '{\u2028}', false],
    ['a paragraph separator between', '{\u2029}', false],
    ['a line break after the pair, in a two-byte text', '{\u4e2d}\n', true],
    ['a later pair on its own line', '{\n{}', true],
    ['"}" before "{"', '}{', false],
    ['no braces', 'true', false],
    ['the empty text', '', false],
    ['200 000 "{" and no "}"', many('{', 200_000), false],
    ['200 000 "{" and "}" at the end', `${many('{', 200_000)}}`, true],
    ['200 000 "{" each on its own line, then "}"', `${many('{\n', 200_000)}}`, false],
    ['200 000 lines, the pair on the last', `${many('{\n', 200_000)}{}`, true],
  ])('%s: %p', (_name, text, expected) => {
    expect(validateJsonStr(text)).toBe(expected);
  });
});
