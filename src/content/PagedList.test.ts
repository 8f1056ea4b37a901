import { installTestPlatform } from '../../jest/testPlatform';
import { PagedList } from './PagedList';

interface Pending {
  page: number;
  resolve: (body: unknown) => void;
}

/** A service of `total` records answering `size` a page; answers wait until released. */
function service(total: number, size: number) {
  const asked: Pending[] = [];
  const body = (page: number) => ({
    data: {
      total,
      items: Array.from(
        { length: Math.max(0, Math.min(size, total - (page - 1) * size)) },
        (_, i) => ({ id: (page - 1) * size + i + 1 }),
      ),
    },
  });
  const request = (page: number) =>
    new Promise<unknown>((resolve) => asked.push({ page, resolve }));
  /** Answers every waiting request in arrival order. */
  const answerAll = async () => {
    for (const pending of asked.splice(0)) pending.resolve(body(pending.page));
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { asked, request, answerAll, body };
}

async function settle<T>(promise: Promise<T>, answerAll: () => Promise<void>): Promise<T> {
  await answerAll();
  return promise;
}

let node: ReturnType<typeof installTestPlatform>;

beforeEach(() => {
  node = installTestPlatform();
});

const ids = (list: PagedList) => list.records.map((record) => (record as { id: number }).id);

describe('paged list', () => {
  test('17 records in pages of 8: 8, 8 and 1, then no fourth request', async () => {
    const { asked, request, answerAll } = service(17, 8);
    const pages: number[] = [];
    const spy = (page: number) => (pages.push(page), request(page));
    const watched = new PagedList(spy, 'items', 10);
    await settle(watched.first(), answerAll);
    await settle(watched.more(), answerAll);
    await settle(watched.more(), answerAll);
    await watched.more();
    expect(pages).toEqual([1, 2, 3]);
    expect(watched.records).toHaveLength(17);
    expect(asked).toHaveLength(0);
  });

  test('10 records in one page of 10: the end asks for nothing more', async () => {
    const { asked, request, answerAll } = service(10, 10);
    const list = new PagedList(request, 'items', 10);
    await settle(list.first(), answerAll);
    await list.more();
    expect(list.records).toHaveLength(10);
    expect(asked).toHaveLength(0);
  });

  test('a refresh after three pages shows page 1 only, and the next load asks for page 2', async () => {
    const { asked, request, answerAll } = service(40, 8);
    const list = new PagedList(request, 'items', 10);
    await settle(list.first(), answerAll);
    await settle(list.more(), answerAll);
    await settle(list.more(), answerAll);
    expect(list.records).toHaveLength(24);
    const refreshing = list.refresh();
    expect(list.refreshing).toBe(true);
    await settle(refreshing, answerAll);
    expect(list.refreshing).toBe(false);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    const more = list.more();
    expect(asked.map((pending) => pending.page)).toEqual([2]);
    await settle(more, answerAll);
  });

  test('a second "more" while one runs asks nothing', async () => {
    const { asked, request, answerAll } = service(40, 8);
    const list = new PagedList(request, 'items', 10);
    await settle(list.first(), answerAll);
    const first = list.more();
    const second = list.more();
    expect(asked.map((pending) => pending.page)).toEqual([2]);
    await settle(Promise.all([first, second]), answerAll);
    expect(list.records).toHaveLength(16);
  });

  test('a refresh supersedes a running "more": its late page is dropped', async () => {
    const { asked, request, body } = service(40, 8);
    const list = new PagedList(request, 'items', 10);
    const first = list.first();
    asked.shift()?.resolve(body(1));
    await first;
    const more = list.more();
    const refresh = list.refresh();
    const [morePending, refreshPending] = asked.splice(0);
    refreshPending.resolve(body(1));
    await refresh;
    morePending.resolve(body(2));
    await more;
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(list.nextPage).toBe(2);
  });

  test('a failed page leaves the list and the page number as they were', async () => {
    const { asked, request, answerAll } = service(40, 8);
    const list = new PagedList(request, 'items', 10);
    await settle(list.first(), answerAll);
    const more = list.more();
    asked.shift()?.resolve(undefined);
    await more;
    expect(list.records).toHaveLength(8);
    expect(list.nextPage).toBe(2);
  });

  test('an empty page stops "more" until the next refresh, whatever the total says', async () => {
    let calls = 0;
    const overstating = async (page: number) => {
      calls++;
      return { data: { total: 99, items: page === 1 ? [{ id: 1 }] : [] } };
    };
    const list = new PagedList(overstating, 'items', 10);
    await list.first();
    await list.more();
    await list.more();
    expect(calls).toBe(2);
    await list.refresh();
    await list.more();
    expect(calls).toBe(4);
  });

  test('a page keeps at most its size, and a deeply nested record is kept as it came', async () => {
    let deep: Record<string, unknown> = { id: 0 };
    for (let i = 0; i < 800; i++) deep = { id: i, inner: deep };
    const records = [deep, ...Array.from({ length: 99_999 }, (_, i) => ({ id: i + 1 }))];
    const list = new PagedList(
      async () => ({ data: { total: 100_000, items: records } }),
      'items',
      8,
    );
    await list.first();
    expect(ids(list)).toEqual([799, 1, 2, 3, 4, 5, 6, 7]);
    expect(list.records[0]).toBe(deep);
    expect(node.log.lines).toContain('列表一页有100000条记录，多于8条的已丢弃');
  });
});
