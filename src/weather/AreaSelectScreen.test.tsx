/*
 * Drives the city selection inside a real native stack, with the built-in area table, from opening
 * to saving. A start screen passes the stored code and a mock setCity as route parameters. The
 * tests then press entries by test ID, read the columns back and check whether the save button is
 * present. Real codes are looked up by label, so the tests follow the table's data, and each test
 * waits for the screen before reading a column.
 */
import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { Label } from '../kit';
import type { WeatherRoutes } from './AreaSelectParams';
import { AreaSelectScreen } from './AreaSelectScreen';
import { areaTable, type AreaCity, type AreaProvince } from './AreaTable';

function provinceOf(label: string): AreaProvince {
  const found = areaTable.find((entry) => entry.label === label);
  if (!found) throw new Error(`no province ${label}`);
  return found;
}

function cityOf(province: string, label: string): AreaCity {
  const found = provinceOf(province).children.find((entry) => entry.label === label);
  if (!found) throw new Error(`no city ${label}`);
  return found;
}

function codeOf(province: string, city: string, district?: string): string {
  const entry = cityOf(province, city);
  // With a district given, the city's own code is no substitute: a district that is not found ends
  // in the error below.
  const code = district
    ? entry.children?.find((child) => child.label === district)?.value
    : entry.value;
  // These lookups run while the module loads, so a renamed or codeless place stops the run with
  // its name instead of comparing against undefined.
  if (!code) throw new Error(`no code for ${province} ${city} ${district ?? ''}`);
  return code;
}

const xihu = codeOf('浙江省', '杭州市', '西湖区');
const binjiang = codeOf('浙江省', '杭州市', '滨江区');
const ningbo = codeOf('浙江省', '宁波市');
const dongguan = codeOf('广东省', '东莞市');
const xiantao = codeOf('湖北省', '省直辖县级行政区划', '仙桃市');
/**
 * A municipality carries its code on the first-level entry, so no city lookup is needed.
 */
const beijing = provinceOf('北京市').value ?? '';

const Stack = createNativeStackNavigator();

beforeEach(() => {
  // The card hands its own function over as a route parameter.
  const warn = console.warn;
  // The real function is saved first, because calling console.warn from inside the mock would call
  // the mock again. Other warnings still get through.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!String(args[0]).includes('Non-serializable values')) warn(...args);
  });
});

// Puts console.warn back, so the next beforeEach saves the real function and not the previous
// mock.
afterEach(() => jest.restoreAllMocks());

/**
 * Start is declared inside to close over this call's cityId and mock. It also lies beneath the
 * selection, giving goBack a screen to return to.
 */
function renderSelection(cityId: string) {
  const setCity = jest.fn<void, [string, string]>();
  function Start() {
    const navigation = useNavigation<NavigationProp<WeatherRoutes>>();
    return (
      <Pressable onPress={() => navigation.navigate('AreaSelect', { cityId, setCity })}>
        <Label>打开城市选择</Label>
      </Pressable>
    );
  }
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen
          name="AreaSelect"
          component={AreaSelectScreen}
          options={{ title: '城市选择' }}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  fireEvent.press(screen.getByText('打开城市选择'));
  return setCity;
}

const press = (level: 1 | 2 | 3, label: string) =>
  fireEvent.press(screen.getByTestId(`area-${level}-${label}`));

/** The labels of a column's entries, or of the chosen ones only. */
function entries(level: 1 | 2 | 3, onlyChosen = false): string[] {
  const prefix = `area-${level}-`;
  // The tree holds composite components as well as the host views they render, and both can carry
  // the same testID. Keeping only nodes with a string type counts an entry once.
  return screen
    .getByTestId(`area-column-${level}`)
    .findAll(
      (node) =>
        typeof node.type === 'string' &&
        String(node.props.testID ?? '').startsWith(prefix) &&
        (!onlyChosen || node.props.accessibilityState?.selected === true),
    )
    .map((node) => String(node.props.testID).slice(prefix.length));
}

const chosen = (level: 1 | 2 | 3) => entries(level, true);
const listed = (level: 1 | 2 | 3) => entries(level);

const saveShown = () => screen.queryByTestId('area-save') !== null;

/**
 * Saving ends in goBack, so the helper retries until the start screen's label is found.
 */
async function save() {
  fireEvent.press(screen.getByTestId('area-save'));
  await waitFor(() => expect(screen.getByText('打开城市选择')).toBeTruthy());
}

describe('AreaSelect', () => {
  test('opens on a stored district with its province, city and district chosen, and no save', async () => {
    renderSelection(xihu);
    await screen.findByTestId('area-select');
    expect(chosen(1)).toEqual(['浙江省']);
    expect(chosen(2)).toEqual(['杭州市']);
    expect(chosen(3)).toEqual(['西湖区']);
    expect(listed(2)).toContain('宁波市');
    expect(listed(3)).toContain('滨江区');
    expect(saveShown()).toBe(false);

    // The save button follows the code, not the fact that something was pressed: 滨江区 differs from
    // the stored 西湖区, and pressing 西湖区 again makes both codes equal.
    press(3, '滨江区');
    expect(chosen(3)).toEqual(['滨江区']);
    expect(saveShown()).toBe(true);
    press(3, '西湖区');
    expect(saveShown()).toBe(false);
  });

  test('saves a district with its name and code, and goes back', async () => {
    const setCity = renderSelection(xihu);
    await screen.findByTestId('area-select');
    press(3, '滨江区');
    await save();
    expect(setCity).toHaveBeenCalledWith('滨江区', binjiang);
  });

  test("saves a municipality's first-level entry alone with an empty name and its code", async () => {
    const setCity = renderSelection('');
    await screen.findByTestId('area-select');
    // With no stored place the chosen code is empty as well, so the two match and nothing can be
    // saved.
    expect(saveShown()).toBe(false);
    press(1, '北京市');
    expect(listed(2)).toEqual(['北京市']);
    // The name is the district's label or else the city's; after a first-level press alone both
    // are empty, while the code is already set.
    await save();
    expect(setCity).toHaveBeenCalledWith('', beijing);
  });

  test('a city without districts after a district of another city empties the third column', async () => {
    const setCity = renderSelection(xihu);
    await screen.findByTestId('area-select');
    // A new province clears the city and district at once, before any city is pressed.
    press(1, '广东省');
    expect(listed(3)).toEqual([]);
    expect(chosen(2)).toEqual([]);
    press(2, '东莞市');
    expect(listed(3)).toEqual([]);
    expect(chosen(3)).toEqual([]);
    await save();
    expect(setCity).toHaveBeenCalledWith('东莞市', dongguan);
  });

  test('a city without a code keeps the code chosen before until one of its districts is chosen', async () => {
    const setCity = renderSelection(xihu);
    await screen.findByTestId('area-select');
    // 宁波市 has a code of its own, so pressing the city is already a choice that can be saved.
    press(2, '宁波市');
    expect(saveShown()).toBe(true);
    press(1, '湖北省');
    press(2, '省直辖县级行政区划');
    expect(listed(3)).toContain('仙桃市');
    press(1, '浙江省');
    press(2, '杭州市');
    // Brings the chosen code back to the stored one, so the next two presses show whether an entry
    // without a code changes it.
    press(3, '西湖区');
    expect(saveShown()).toBe(false);
    press(1, '湖北省');
    press(2, '省直辖县级行政区划');
    // Still the stored district's code: nothing new to save.
    expect(saveShown()).toBe(false);
    press(3, '仙桃市');
    await save();
    expect(setCity).toHaveBeenCalledWith('仙桃市', xiantao);
    // 宁波市 was only chosen in passing; its code must not be what is saved.
    expect(setCity).not.toHaveBeenCalledWith(expect.anything(), ningbo);
  });

  test.each([
    ['a position', '30.2741:120.1551'],
    ['a code of no entry', 'ZZZZZZZZZZZZ'],
  ])('opens on %s with nothing chosen and no save', async (_case, cityId) => {
    // An unmatched value still becomes the chosen code, so it equals cityId and hides the save
    // button although the columns are blank.
    const setCity = renderSelection(cityId);
    await screen.findByTestId('area-select');
    expect([...chosen(1), ...chosen(2), ...chosen(3)]).toEqual([]);
    expect(listed(2)).toEqual([]);
    expect(saveShown()).toBe(false);
    press(1, '湖北省');
    press(2, '省直辖县级行政区划');
    // Neither press brought a code, so the chosen one is still the value the screen opened with.
    expect(saveShown()).toBe(false);
    press(3, '仙桃市');
    await save();
    expect(setCity).toHaveBeenCalledWith('仙桃市', xiantao);
  });
});
