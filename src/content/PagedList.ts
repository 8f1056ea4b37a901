import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { debugLog } from '../base';
import { readPage, type PageRequest } from './contentApi';

/**
 * The records of one paged list: page 1 on first show and on refresh, one page more at the
 * end. One load runs at a time; a refresh supersedes a running "more", whose late answer is
 * dropped, and the page number moves on only when a page arrived. Records are the service's
 * plain data, shown as they came: the list is observed, never what is inside a record.
 */
export class PagedList {
  records: unknown[] = [];
  refreshing = false;
  total = 0;
  private pageNum = 0;
  private running: object | undefined;
  // A page that came back empty stops "more" until the next refresh.
  private exhausted = false;

  constructor(
    private readonly request: PageRequest,
    private readonly listField: string,
    private readonly pageSize: number,
  ) {
    makeAutoObservable<PagedList, 'running'>(this, { running: false, records: observableRef });
  }

  /** The next page to ask for. */
  get nextPage(): number {
    return this.pageNum + 1;
  }

  get canLoadMore(): boolean {
    return !this.running && !this.exhausted && this.records.length < this.total;
  }

  async first(): Promise<void> {
    await this.load(1, 'reset');
  }

  async refresh(): Promise<void> {
    this.refreshing = true;
    try {
      await this.load(1, 'reset');
    } finally {
      runInAction(() => {
        this.refreshing = false;
      });
    }
  }

  async more(): Promise<void> {
    if (!this.canLoadMore) return;
    await this.load(this.nextPage, 'concat');
  }

  private async load(page: number, mode: 'reset' | 'concat'): Promise<void> {
    const token = {};
    this.running = token;
    const body = await this.request(page);
    if (this.running !== token) return;
    runInAction(() => {
      this.running = undefined;
      const arrived = readPage(body, this.listField, this.pageSize);
      if (!arrived) {
        debugLog('列表加载失败：第', page, '页');
        return;
      }
      this.total = arrived.total;
      this.pageNum = page;
      this.exhausted = arrived.records.length === 0;
      this.records = mode === 'reset' ? arrived.records : [...this.records, ...arrived.records];
    });
  }
}
