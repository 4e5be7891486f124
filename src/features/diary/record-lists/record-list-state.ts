import { PagedListMixin, type PageResult } from '../../../lib/paged-list';
import type { RecordListKind } from './record-list-kinds';

/**
 * One record list: the whole list of its kind at every fetch (there is no paging), read once
 * when the screen opens. A read that fails shows the failed view instead of spinning on.
 */
export class RecordListState<T> extends PagedListMixin<T> {
  constructor(readonly kind: RecordListKind<T>) {
    super();
  }

  protected async fetchPage(): Promise<PageResult<T>> {
    try {
      return { ok: true, data: await this.kind.read() };
    } catch (e) {
      console.error('记录读取失败', e);
      return { ok: false, data: [] };
    }
  }
}
