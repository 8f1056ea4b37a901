/*
 * Runs `passwordMatches` over a table of typed texts and password entries, one test per row.
 */
import { passwordMatches } from './passwordMatches';

// A row is the test's name, the typed text, the entry and the expected answer. The rows with an
// empty field matter most where the entry's value is empty too, since plain equality would accept
// that pair.
test.each([
  ['the same text', '1379', { value: '1379' }, true],
  ['an empty field', '', { value: '1379' }, false],
  ['another text', '1378', { value: '1379' }, false],
  ['a longer text', '13790', { value: '1379' }, false],
  ['other letter case', 'abc', { value: 'AbC' }, false],
  ['the same letters', 'AbC', { value: 'AbC' }, true],
  ['a padded text', ' 1379', { value: '1379' }, false],
  ['an empty field without a password entry', '', undefined, false],
  ['any text without a password entry', '1379', undefined, false],
  ['an empty field against an entry without a value', '', {}, false],
  ['an empty field against an empty password', '', { value: '' }, false],
])('%s', (_, typed, password, matches) => {
  expect(passwordMatches(typed, password)).toBe(matches);
});
