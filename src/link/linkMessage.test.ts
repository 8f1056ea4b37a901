import { parseLinkText } from './linkMessage';

test.each([
  ['compact JSON', '{"a":1}', { a: 1 }],
  ['braces on one inner line', '{\n"a":{"b":1}\n}', { a: { b: 1 } }],
  ['a line break before the record', '\n{"a":1}', { a: 1 }],
  ['each brace on its own line', '{\n"a":1\n}', null],
  ['a closing brace before the opening one', '}\n{"a":1', null],
  ['a Unicode line separator between', '{"a":1\u2028}', null],
  ['no braces', '"text"', null],
  ['braces around text that is no JSON', '{nope}', null],
  ['a list', '[{"a":1}]', null],
])('%s', (_name, text, expected) => {
  expect(parseLinkText(text)).toEqual(expected);
});

test.each([
  ['opening braces only', '{'.repeat(1_000_000)],
  ['opening braces each on a line, one closing brace at the end', `${'{\n'.repeat(500_000)}}`],
  ['closing braces only', '}'.repeat(1_000_000)],
])('a huge frame of %s is refused in linear time', (_name, text) => {
  // Quadratic scanning would take minutes here.
  expect(parseLinkText(text)).toBeNull();
});
