import { expect, test } from './fixtures';

const showroomRequests = (sim: {
  content?: { requests(): readonly { path: string; query: [string, string][] }[] };
}) =>
  (sim.content?.requests() ?? [])
    .filter((request) => request.path === '/social/api/v1/partner/showrooms')
    .map((request) => Object.fromEntries(request.query).page_num);

test.describe('partner content from the Mine screen', () => {
  test('the showroom list loads 8, 8 and 1 as it is scrolled, a pull refreshes page 1 only', async ({
    freshPage: page,
    sim,
    signIn,
  }) => {
    await signIn(page);
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-row-ZhantingList').click();
    const cards = page.locator('[data-testid^="partner-card-"][data-testid$="-navigate"]');
    await expect(cards).toHaveCount(8);
    await page.screenshot({ path: test.info().outputPath('showroom-list.png') });

    const list = page.getByTestId('ZhantingList-list');
    const box = await list.boundingBox();
    if (!box) throw new Error('no list');
    await page.mouse.move(box.x + box.width / 2, box.y + 100);
    // The list draws only the cards near the view: the requests tell which pages arrived.
    for (const pages of [
      ['1', '2'],
      ['1', '2', '3'],
    ]) {
      await page.mouse.wheel(0, 20_000);
      await expect.poll(() => showroomRequests(sim)).toEqual(pages);
      await page.waitForTimeout(300);
    }
    await page.mouse.wheel(0, 20_000);
    await page.waitForTimeout(500);
    expect(showroomRequests(sim)).toEqual(['1', '2', '3']);

    await page.mouse.wheel(0, -40_000);
    await page.waitForTimeout(300);
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 80, { steps: 4 });
    await expect(page.getByText('下拉刷新')).toBeVisible();
    await page.mouse.move(box.x + box.width / 2, box.y + 160, { steps: 4 });
    await page.mouse.up();
    await expect(page.getByTestId('partner-card-0')).toBeAttached();
    await expect(page.getByTestId('partner-card-8')).toHaveCount(0);
    await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
    expect(showroomRequests(sim)).toEqual(['1', '2', '3', '1']);
  });

  test('a card and its detail page hand the same place to the map', async ({
    freshPage: page,
    signIn,
  }) => {
    await signIn(page);
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-row-ZhantingList').click();
    const [fromCard] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('partner-card-0-navigate').click(),
    ]);
    await expect(fromCard.locator('#name')).toHaveText('智能家居体验展厅1号');
    const place = [
      await fromCard.locator('#lon').textContent(),
      await fromCard.locator('#lat').textContent(),
    ];
    expect(place).toEqual(['120.1', '30.2']);

    await page.getByRole('button', { name: '智能家居体验展厅1号' }).click();
    await expect(page.getByText('杭州市西湖区文三路100号').nth(1)).toBeVisible();
    const [fromDetail] = await Promise.all([
      page.waitForEvent('popup'),
      page.getByTestId('partner-detail-navigate').click(),
    ]);
    await expect(fromDetail.locator('#name')).toHaveText('智能家居体验展厅1号');
    expect([
      await fromDetail.locator('#lon').textContent(),
      await fromDetail.locator('#lat').textContent(),
    ]).toEqual(place);
    await page.screenshot({ path: test.info().outputPath('showroom-detail.png') });
  });

  test('with the service failing the list stays empty', async ({
    freshPage: page,
    sim,
    signIn,
  }) => {
    await signIn(page);
    sim.content?.faults.failNext(503);
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-row-SalesList').click();
    await expect(page.getByTestId('SalesList-list')).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.locator('[data-testid^="partner-card-"]')).toHaveCount(0);
  });

  test('an article shows its title, follows its link and backs out one page at a time', async ({
    freshPage: page,
    signIn,
  }) => {
    await signIn(page);
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-row-InformationList').click();
    await page.getByTestId('article-0').click();
    const header = page.getByRole('heading', { name: '行业资讯第1篇', exact: true });
    await expect(header).toBeVisible();
    const frame = page.frameLocator('iframe');
    await frame.locator('#more').click();
    await expect(page.getByRole('heading', { name: '行业资讯第1篇·延伸阅读' })).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('article.png') });
    await page.getByTestId('article-back').click();
    await expect(header).toBeVisible();
    await expect(frame.locator('#more')).toBeVisible();
    await page.getByTestId('article-back').click();
    await expect(page.getByTestId('article-0')).toBeVisible();
  });

  test('About shows the version of the app config', async ({ freshPage: page, signIn }) => {
    await signIn(page);
    await page.getByTestId('tab-Mine').click();
    await page.getByTestId('mine-row-Aboutus').click();
    await expect(page.getByTestId('about-version')).toHaveText('v1.0.8');
    await page.screenshot({ path: test.info().outputPath('about.png') });
  });
});
