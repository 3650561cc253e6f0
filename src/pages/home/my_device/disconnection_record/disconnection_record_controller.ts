/*
 * Turns one device's disconnection log into a paged list and formats each record for display. The
 * device id is read from the route arguments at construction, every page request goes through the
 * shared provider with that id, and the paged list decides which page number to ask for.
 */
import { makeAutoObservable } from 'mobx';
import type { DeviceBreaklogListModelDataResults } from '../../../../model/device_breaklog_list_model_bean';
import { currentArguments } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { OwnNumUtils } from '../../../../utils/num_utils';
import { PagedList, pageOf } from '../../../../widgets/paged_list';
import { DeviceProvider } from '../device_provider';

/** One disconnection as shown. */
export function recordLines(r: DeviceBreaklogListModelDataResults): {
  duration: string;
  lost: string;
  back: string;
} {
  // Gaps in a record never break a row: a missing timer counts as 0 and a missing time shows as
  // "-".
  return {
    duration: OwnNumUtils.getDayMS(r.timer ?? 0),
    lost: `断线时间 ${r.lastTime ?? '-'}`,
    back: `在线时间 ${r.onlineTime ?? '-'}`,
  };
}

/** "/disconnection_record_page": one device's disconnections, page by page. */
export class DisconnectionRecordController {
  readonly args = currentArguments<'/disconnection_record_page'>();
  readonly provider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  /**
   * An id that is absent or not a string becomes "", and the request is still sent.
   */
  readonly deviceId = typeof this.args.deviceId === 'string' ? this.args.deviceId : '';
  readonly list = new PagedList<DeviceBreaklogListModelDataResults>((pageNum) => this.getList(pageNum));

  constructor() {
    makeAutoObservable(this, { args: false, provider: false, deviceId: false, list: false });
  }

  onReady(): void {
    void this.onRefresh();
  }

  private async getList(pageNum: number) {
    const entity = await this.provider.deviceBreakLogList({
      deviceId: this.deviceId,
      pageNum: String(pageNum),
      pageSize: '10',
    });
    return pageOf(entity);
  }

  /** Pull-down: the list empties and page 1 is asked for again. */
  onRefresh(): Promise<boolean> {
    this.list.clear();
    return this.list.refresh();
  }

  onLoading(): Promise<boolean> {
    return this.list.loadMore();
  }
}
