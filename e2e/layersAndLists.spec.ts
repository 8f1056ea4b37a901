/*
 * Checks on a desktop-sized window that mouse input reaches what lies under the pointer: lists
 * scrolled by the wheel, article lists refreshed by a pull, and a picker that must not cover the
 * page once closed. The list tests are generated from tables, and their record counts have to
 * agree with what the simulator serves. The refresh tests count the article requests the simulator
 * received, while the picker test works on the full home and ends by asking the browser which
 * layer owns a button's centre.
 */
import type { Page } from '@playwright/test';

import { expect, rememberProjectChoice, secondGateway, test } from './fixtures';
import { fullHomeText } from './fullHome';

test.use({ viewport: { width: 1280, height: 800 } });

// Every list of the Mine screen's partner cards, with the records the simulator serves online.
const lists = [
  { route: 'ZhantingList', list: 'ZhantingList-list', item: 'partner-card', count: 17 },
  { route: 'ServiceList', list: 'ServiceList-list', item: 'partner-card', count: 5 },
  { route: 'SalesList', list: 'SalesList-list', item: 'partner-card', count: 10 },
  { route: 'InformationList', list: 'article-list', item: 'article', count: 10 },
  { route: 'UsageList', list: 'article-list', item: 'article', count: 12 },
  { route: 'QuorvaneList', list: 'article-list', item: 'article', count: 9 },
];

/**
 * Expects the signed-in main screen, where the tab bar can be reached.
 */
async function openFromMine(page: Page, route: string) {
  await page.getByTestId('tab-Mine').click();
  await page.getByTestId(`mine-row-${route}`).click();
}

for (const { route, list, item, count } of lists) {
  test(`${route}: scrolled to its end with the wheel, the last page's cards are drawn in view`, async ({
    freshPage: page,
    signIn,
  }) => {
    await signIn(page);
    await openFromMine(page, route);
    const area = page.getByTestId(list);
    await expect(page.getByTestId(`${item}-0`)).toBeVisible();
    const box = await area.boundingBox();
    if (!box) throw new Error(`${list} is not on screen`);
    // Wheel events go to whatever is under the pointer, so it is parked in the middle of the list
    // first.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // Items are numbered from 0: with 17 records the last is partner-card-16, and partner-card-17
    // must not exist.
    const last = page.getByTestId(`${item}-${count - 1}`);
    // One turn of 2,000 px may stop short of the end, so turning and looking are repeated together
    // until the whole last item is in view.
    await expect(async () => {
      await page.mouse.wheel(0, 2_000);
      await expect(last).toBeInViewport({ ratio: 1, timeout: 500 });
    }).toPass({ timeout: 20_000 });
    await expect(page.getByTestId(`${item}-${count}`)).toHaveCount(0);
  });
}

/**
 * Gives the page numbers requested for one category, as strings: ['1', '1'] means the first page
 * was fetched twice. Without a content server the result is an empty list.
 */
const articlePages = (
  sim: { content?: { requests(): readonly { path: string; query: [string, string][] }[] } },
  category: string,
) =>
  (sim.content?.requests() ?? [])
    .map((request) => Object.fromEntries(request.query))
    .filter((query) => query.category_ids === category)
    .map((query) => query.page_num);

for (const { route, category } of [
  { route: 'InformationList', category: '3' },
  { route: 'UsageList', category: '5' },
]) {
  test(`${route}: a mouse pull from the top refreshes the first page`, async ({
    freshPage: page,
    signIn,
    sim,
  }) => {
    await signIn(page);
    await openFromMine(page, route);
    await expect(page.getByTestId('article-0')).toBeVisible();
    // Exactly one request before the pull, so that the second '1' below can be put down to the
    // pull.
    await expect.poll(() => articlePages(sim, category)).toEqual(['1']);
    const box = await page.getByTestId('article-list').boundingBox();
    if (!box) throw new Error('the list is not on screen');
    const x = box.x + box.width / 4;
    // The press lands 40 px below the list's top. The pointer is held at 40 px of pull to read the
    // hint, then taken to 120 px and released.
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(x, box.y + 80, { steps: 4 });
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await page.mouse.move(x, box.y + 160, { steps: 4 });
    await page.mouse.up();
    // A '2' here would mean the next page was loaded instead of the first one again.
    await expect.poll(() => articlePages(sim, category)).toEqual(['1', '1']);
    await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
  });
}

test('after a device picked with the mouse, "+添加动作指令" opens the property picker', async ({
  freshPage: page,
  signIn,
}) => {
  test.setTimeout(90_000);
  await rememberProjectChoice(page, {
    gatewayId: secondGateway.gatewayId,
    projectText: fullHomeText,
  });
  await signIn(page);
  await page.getByTestId('scene-tab-custom').click();
  await page.getByTestId('custom-scene-add').click();
  await page.getByTestId('scene-style-next').click();
  const content = page.getByTestId('config-custom-scene-list');
  await content.getByTestId('scene-card-empty').getByTestId('scene-card-header').click();

  const layer = page.getByTestId('select-layer');
  // The layer has come to rest when its top is at 0; wheel boxes measured earlier would be out of
  // place for the raw mouse moves below. A missing box gives undefined, and the poll goes on.
  await expect.poll(async () => (await layer.boundingBox())?.y).toBe(0);
  // The room wheel turned by the mouse wheel, the device wheel by a drag, as a user does.
  const rooms = await layer.getByTestId('room-wheel-list').boundingBox();
  const devices = await layer.getByTestId('device-wheel-list').boundingBox();
  if (!rooms || !devices) throw new Error('the wheels are not shown');
  // Takes the wheel to be seven rows tall: a 280 px list gives rows of 40 px.
  const rowHeight = rooms.height / 7;
  await page.mouse.move(rooms.x + rooms.width / 2, rooms.y + rooms.height / 2);
  // Four rows and 5 px more, 165 px with 40 px rows, so the wheel has to settle on a row by
  // itself.
  await page.mouse.wheel(0, 4 * rowHeight + 5);
  const selected = (wheel: string) => layer.getByTestId(wheel).getByTestId('wheel-row-selected');
  await expect(selected('room-wheel')).toHaveText('一楼-客厅');
  const x = devices.x + devices.width / 2;
  await page.mouse.move(x, devices.y + devices.height - 10);
  await page.mouse.down();
  // Dragging upwards brings later rows to the middle: two rows and 4 px, or 84 px with 40 px rows,
  // in eight small moves.
  await page.mouse.move(x, devices.y + devices.height - 10 - 2 * rowHeight - 4, { steps: 8 });
  await page.mouse.up();
  await expect(selected('device-wheel')).toHaveText('客厅筒灯');
  await layer.getByTestId('picker-confirm').click();
  await expect(layer).toHaveCount(0);

  const card = content.getByTestId(/^scene-device-card-/).first();
  await expect(card).toContainText('客厅筒灯');
  const add = card.getByTestId('scene-card-add-action');
  // Whatever is left of the picker, the point of the button belongs to the content sheet.
  const owner = await add.evaluate((button) => {
    // Finds the topmost element at the button's centre and climbs to the layer holding it. A
    // leftover picker surface on top would answer with a select-layer id instead of the content
    // sheet's.
    const { x, y, width, height } = button.getBoundingClientRect();
    const hit = document.elementFromPoint(x + width / 2, y + height / 2);
    return hit
      ?.closest('[data-testid^="select-layer"], [data-testid="config-custom-scene-list"]')
      ?.getAttribute('data-testid');
  });
  expect(owner).toBe('config-custom-scene-list');
  await add.click();
  await expect(page.getByTestId('select-layer-property')).toBeVisible();
});
