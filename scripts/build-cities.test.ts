import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { AreaCity, AreaProvince, AreaTable } from '../src/weather/AreaTable';

const root = path.resolve(__dirname, '..');
const script = path.join(root, 'scripts', 'build-cities.mjs');
const committedTable = path.join(root, 'src', 'weather', 'cities.json');
const codeForm = /^[0-9A-Z]{12}$/;

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'brindlet-cities-'));
});

interface Build {
  status: number | null;
  output: string;
  wrote: boolean;
  text: string;
  table: AreaTable;
}

let builds = 0;

function build(locationsCsv?: string): Build {
  builds += 1;
  const out = path.join(dir, `cities-${builds}.json`);
  const args = [script, '--out', out];
  if (locationsCsv !== undefined) {
    const csv = path.join(dir, `locations-${builds}.csv`);
    writeFileSync(csv, locationsCsv);
    args.push('--locations', csv);
  }
  const run = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8' });
  const output = `${run.stdout}${run.stderr}`;
  const wrote = existsSync(out);
  if (run.status !== 0) return { status: run.status, output, wrote, text: '', table: [] };
  const text = readFileSync(out, 'utf8');
  return { status: run.status, output, wrote, text, table: JSON.parse(text) as AreaTable };
}

function province(table: AreaTable, label: string): AreaProvince {
  const found = table.find((entry) => entry.label === label);
  if (!found) throw new Error(`no province ${label}`);
  return found;
}

function city(table: AreaTable, provinceLabel: string, label: string): AreaCity {
  const found = province(table, provinceLabel).children.find((entry) => entry.label === label);
  if (!found) throw new Error(`no city ${provinceLabel} ${label}`);
  return found;
}

function district(table: AreaTable, provinceLabel: string, cityLabel: string, label: string) {
  const found = city(table, provinceLabel, cityLabel).children?.find((e) => e.label === label);
  if (!found) throw new Error(`no district ${cityLabel} ${label}`);
  return found;
}

/** Every code with the place that carries it; a municipality's first-level entry is left out. */
function placeCodes(table: AreaTable): string[] {
  return table.flatMap((entry) =>
    entry.children.flatMap((child) => [
      ...(child.value === undefined ? [] : [child.value]),
      ...(child.children ?? []).map((leaf) => leaf.value),
    ]),
  );
}

function withoutCodes(table: AreaTable): unknown {
  return JSON.parse(JSON.stringify(table, (key, value: unknown) => (key === 'value' ? 1 : value)));
}

const municipalities = ['北京市', '天津市', '上海市', '重庆市'];

describe('the city table built from the divisions', () => {
  let derived: Build;

  beforeAll(() => {
    derived = build();
  });

  test('has three levels, with codes only where places are', () => {
    const { table } = derived;
    expect(derived.status).toBe(0);
    expect(table).toHaveLength(31);
    for (const entry of table) {
      expect(entry.children.length).toBeGreaterThan(0);
      if (municipalities.includes(entry.label)) {
        expect(entry.children).toEqual([expect.objectContaining({ label: entry.label })]);
        expect(entry.value).toBe(entry.children[0].value);
      } else {
        expect(entry).not.toHaveProperty('value');
      }
      for (const child of entry.children) {
        for (const leaf of child.children ?? []) {
          expect(Object.keys(leaf).sort()).toEqual(['label', 'value']);
        }
      }
    }
    const cities = table.flatMap((entry) => entry.children);
    const districts = cities.flatMap((entry) => entry.children ?? []);
    expect(cities.length).toBeGreaterThan(330);
    expect(districts.length).toBeGreaterThan(2800);
  });

  test('gives every place its own 12-character code of digits and capital letters', () => {
    const codes = placeCodes(derived.table);
    expect(codes.filter((code) => !codeForm.test(code))).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
  });

  test.each([
    ['a municipality takes in all its districts and counties', '重庆市', '重庆市', '城口县'],
    ['a municipality', '上海市', '上海市', '浦东新区'],
    ['a province', '浙江省', '杭州市', '西湖区'],
  ])('%s', (_case, provinceLabel, cityLabel, districtLabel) => {
    expect(district(derived.table, provinceLabel, cityLabel, districtLabel).value).toMatch(
      codeForm,
    );
  });

  test('leaves a city without districts childless, and a grouping of counties without code', () => {
    expect(city(derived.table, '广东省', '东莞市')).toEqual({
      label: '东莞市',
      value: expect.stringMatching(codeForm),
    });
    const grouping = city(derived.table, '湖北省', '省直辖县级行政区划');
    expect(grouping).not.toHaveProperty('value');
    expect(grouping.children?.map((entry) => entry.label)).toContain('仙桃市');
  });

  test('derives the same codes on every build, so stored choices stay valid', () => {
    expect(build().text).toBe(derived.text);
    // Pinned: a change of derivation would orphan every city a user has chosen.
    expect(district(derived.table, '浙江省', '杭州市', '西湖区').value).toBe('148O35T1YBGX');
    expect(province(derived.table, '北京市').value).toBe('O7G66XYC9AZ4');
  });

  test('is what the app carries, apart from codes a location list may have replaced', () => {
    const committed = JSON.parse(readFileSync(committedTable, 'utf8')) as AreaTable;
    expect(withoutCodes(committed)).toEqual(withoutCodes(derived.table));
    const codes = placeCodes(committed);
    expect(codes.filter((code) => !codeForm.test(code))).toEqual([]);
    expect(new Set(codes).size).toBe(codes.length);
  });
});

describe('the weather service location list', () => {
  const list = [
    '\uFEFFcode,name,province,city,district',
    'WX4FBXXFKE4F,北京,北京,,',
    'WTMKQ069CCJ7,杭州,浙江,杭州,',
    'WTMKQ0A1B2C3,西湖,浙江,杭州,西湖',
    'WTW3SJ5ZBJUY,"浦东",上海,浦东,',
    'WKPX000000Y1,延边,吉林,延边,',
    'WKPX000000Y2,仙桃,湖北,仙桃,',
    'WS0E9D8FZ1QX,东莞,广东,东莞,东莞',
    'WTMKQ0ZZZZZZ,,浙江,不存在,',
    '# a comment line,,,,',
    '',
  ].join('\r\n');

  let replaced: Build;
  let derived: Build;

  beforeAll(() => {
    derived = build();
    replaced = build(list);
  });

  test.each([
    ['a municipality and its city', () => province(replaced.table, '北京市').value, 'WX4FBXXFKE4F'],
    [
      'the municipality city entry too',
      () => city(replaced.table, '北京市', '北京市').value,
      'WX4FBXXFKE4F',
    ],
    [
      'a city named without 市',
      () => city(replaced.table, '浙江省', '杭州市').value,
      'WTMKQ069CCJ7',
    ],
    [
      'a district named without 区',
      () => district(replaced.table, '浙江省', '杭州市', '西湖区').value,
      'WTMKQ0A1B2C3',
    ],
    [
      'a municipal district listed as a city',
      () => district(replaced.table, '上海市', '上海市', '浦东新区').value,
      'WTW3SJ5ZBJUY',
    ],
    [
      'an autonomous prefecture by its place name',
      () => city(replaced.table, '吉林省', '延边朝鲜族自治州').value,
      'WKPX000000Y1',
    ],
    [
      'a county-level city under its province',
      () => district(replaced.table, '湖北省', '省直辖县级行政区划', '仙桃市').value,
      'WKPX000000Y2',
    ],
    [
      'a city without districts named as its own district',
      () => city(replaced.table, '广东省', '东莞市').value,
      'WS0E9D8FZ1QX',
    ],
  ])('places its code on %s', (_case, codeOf, code) => {
    expect(replaced.status).toBe(0);
    expect(codeOf()).toBe(code);
  });

  test('keeps the derived codes of places it does not list, and reports rows that match nothing', () => {
    expect(district(replaced.table, '浙江省', '杭州市', '上城区').value).toBe(
      district(derived.table, '浙江省', '杭州市', '上城区').value,
    );
    expect(replaced.output).toContain('7 of 8 locations placed');
    expect(replaced.output).toContain('line 9: no entry for 浙江 不存在');
  });

  test.each([
    [
      'a code of the wrong form',
      'code,province,city\nwtmkq069ccj7,浙江,杭州\n',
      'line 2: "wtmkq069ccj7"',
    ],
    ['a list without codes', 'province,city\n浙江,杭州\n', 'no "code" column'],
    [
      'two places with one code',
      'id,province,city\nWTMKQ069CCJ7,浙江,杭州\nWTMKQ069CCJ7,浙江,宁波\n',
      'share the code WTMKQ069CCJ7',
    ],
    ['an unclosed quote', 'code,province\n"WTMKQ069CCJ7,北京\n', 'is not closed'],
  ])('refuses %s and writes nothing', (_case, csv, message) => {
    const refused = build(csv);
    expect(refused.status).toBe(1);
    expect(refused.output).toContain(message);
    expect(refused.wrote).toBe(false);
  });
});
