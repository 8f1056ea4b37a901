/*
 * Checks the surrogate helpers and the JSON depth bound through two tables, each row being one
 * input with the answers it must give.
 */
import { withinJsonDepth } from './jsonDepth';
import { encodeUriPart, isWellFormedText, toWellFormedText } from './wellFormedText';

describe('well-formed text', () => {
  test.each([
    ['plain text', 'abc 客厅', true, 'abc 客厅'],
    ['a surrogate pair', 'a\ud83d\ude00b', true, 'a\ud83d\ude00b'],
    ['a lone high surrogate at the end', 'a\ud800', false, 'a\ufffd'],
    ['a lone low surrogate', '\udc00a', false, '\ufffda'],
    ['two high surrogates then a low one', '\ud800\ud800\udc00', false, '\ufffd\ud800\udc00'],
    ['a low before a high', '\udc00\ud800', false, '\ufffd\ufffd'],
  ])('%s', (_, text, wellFormed, shown) => {
    expect(isWellFormedText(text)).toBe(wellFormed);
    expect(toWellFormedText(text)).toBe(shown);
    // For the rows with a lone surrogate `encodeURIComponent(text)` would throw, so the expected
    // link text is built from the repaired text.
    expect(encodeUriPart(text)).toBe(encodeURIComponent(shown));
  });
});

describe('a depth bound for outside data', () => {
  // The innermost {} is a level too: nestedText(63) is 63 wrappers plus one, the 64 levels still
  // accepted.
  const nestedText = (depth: number) => `${'{"c":'.repeat(depth)}{}${'}'.repeat(depth)}`;

  test.each([
    ['a flat record', '{"a":1}', true],
    ['64 levels', nestedText(63), true],
    ['65 levels', nestedText(64), false],
    ['20,000 levels', nestedText(20_000), false],
    ['lists count as levels', `${'['.repeat(70)}${']'.repeat(70)}`, false],
  ])('%s', (_, text, within) => {
    expect(withinJsonDepth(JSON.parse(text))).toBe(within);
  });
});
