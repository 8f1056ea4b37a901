/*
 * Follows the weather card from sign-in to reload: first the place found by IP, then a district
 * chosen in the area picker, which has to be stored and shown again once the page restarts.
 * Expected values come from the simulator's own `deriveWeather`, called with the same area ids, so
 * no temperature is written down here.
 */
import type { Page } from '@playwright/test';

import { deriveWeather, ipPlace } from '../simulator/weather';
import { keyConfirmPrivacyPolicy, keySelectCityId } from '../src/base/constants';
import { areaTable } from '../src/weather/AreaTable';
import { expect, rememberProjectChoice, test } from './fixtures';

const ipWeather = deriveWeather(ipPlace.id);
/**
 * A province or city label missing from the table gives an empty list and so no `district`; the
 * test then throws a clear message instead of the module failing to load.
 */
const hangzhouDistricts =
  areaTable.find((entry) => entry.label === '浙江省')?.children.find((c) => c.label === '杭州市')
    ?.children ?? [];
// A district whose weather cannot be mistaken for that of the IP-based place.
const district = hangzhouDistricts.find(
  (entry) => deriveWeather(entry.value).temperature !== ipWeather.temperature,
);

/**
 * The temperature is awaited first and longest, as it tells the old place's weather from the new
 * one's; text and place follow with the default wait.
 */
async function expectCard(page: Page, temperature: number, text: string, place: string) {
  const card = page.getByTestId('weather-card');
  await expect(card.getByTestId('weather-temperature')).toHaveText(String(temperature), {
    timeout: 15_000,
  });
  await expect(card.getByTestId('weather-text')).toHaveText(text);
  await expect(card.getByTestId('weather-location')).toHaveText(place);
}

test('the weather card shows the simulated weather, then a chosen district, kept over a reload', async ({
  freshPage: page,
  signIn,
}, testInfo) => {
  if (!district) throw new Error('no Hangzhou district with weather of its own');
  const districtWeather = deriveWeather(district.value);
  await rememberProjectChoice(page);
  await signIn(page);

  // The browser grants no position: the card shows the place the service finds by IP.
  await expectCard(page, ipWeather.temperature, ipWeather.text, ipPlace.name);

  await page.getByTestId('weather-place').click();
  await expect(page.getByTestId('area-select')).toBeVisible();
  // No save button before a choice is made; it is expected only after province, city and district
  // have been tapped in that order.
  await expect(page.getByTestId('area-save')).toHaveCount(0);
  await page.getByTestId('area-1-浙江省').click();
  await page.getByTestId('area-2-杭州市').click();
  await page.getByTestId(`area-3-${district.label}`).click();
  await expect(page.getByTestId('area-save')).toBeVisible();
  await testInfo.attach('city selection', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
  await page.getByTestId('area-save').click();

  await expectCard(page, districtWeather.temperature, districtWeather.text, district.label);
  // What is stored is the district's id, the value `deriveWeather` takes, not the label shown on
  // the card.
  expect(await page.evaluate((key) => window.localStorage.getItem(key), keySelectCityId)).toBe(
    district.value,
  );

  // A browser shows no consent dialog, so nothing stored it; a phone that consented keeps it.
  await page.evaluate(
    (key) => window.localStorage.setItem(key, 'confirmed'),
    keyConfirmPrivacyPolicy,
  );
  await page.reload();
  await expect(page.getByTestId('main-tab-bar')).toBeVisible({ timeout: 15_000 });
  await expectCard(page, districtWeather.temperature, districtWeather.text, district.label);

  // Reopened on the stored district: its province, city and district chosen, nothing to save.
  await page.getByTestId('weather-place').click();
  // The ids carry the picker level, 1 for province to 3 for district, so all three levels are
  // checked.
  for (const id of ['area-1-浙江省', 'area-2-杭州市', `area-3-${district.label}`]) {
    await expect(page.getByTestId(id)).toHaveAttribute('aria-selected', 'true');
  }
  await expect(page.getByTestId('area-save')).toHaveCount(0);
  await testInfo.attach('city selection on the stored district', {
    body: await page.screenshot(),
    contentType: 'image/png',
  });
});
