import { BaseModelEntity } from '../../../model/base_entity';
import { ScratchDetailModelEntity } from '../../../model/scratch_detail_model_entity';
import { ScratchListModelEntity } from '../../../model/scratch_list_model_entity';
import { BaseProvider } from '../../../net/base_provider';

const API = '/api/mp/pelkanova/deduction';

export const ScratchPaths = {
  list: `${API}/list`,
  detail: `${API}/detail`,
  getPhone: `${API}/getPhone`,
  sendPhoneCode: `${API}/sendPhoneCode`,
  add: `${API}/add`,
} as const;

/** The body of deduction/add, in the order the back end reads it. */
export interface DeductionAddBody {
  /** The amount as typed, trimmed; sent as text. */
  money: string;
  phoneCode: string;
  reason: string;
  /** The ally whose balance is reduced; null while none is chosen. */
  shopId: string | null;
  /** One entry per proof photo: its path on the file server. */
  logList: readonly { url: string }[];
}

/**
 * The deduction area of the back end. Every answer passes the base's envelope rules, so only code "0"
 * yields a record: none of these callers takes "-800" for success.
 */
export class ScratchProvider extends BaseProvider {
  /** `keywords` is always sent, empty included. */
  deductionList(params: { pageSize: string; pageNum: string; keywords: string }) {
    return this.post(ScratchPaths.list, ScratchListModelEntity, params);
  }

  deductionDetail(params: { id: string }) {
    return this.post(ScratchPaths.detail, ScratchDetailModelEntity, params);
  }

  /** The answer's `data` is the phone number the code goes to. */
  getPhone(params: { shopId: string }) {
    return this.post(ScratchPaths.getPhone, BaseModelEntity, params);
  }

  deductionCode(params: { shopId: string }) {
    return this.post(ScratchPaths.sendPhoneCode, BaseModelEntity, params);
  }

  deductionAdd(body: DeductionAddBody) {
    return this.postJson(ScratchPaths.add, BaseModelEntity, {
      money: body.money,
      phoneCode: body.phoneCode,
      reason: body.reason,
      shopId: body.shopId,
      logList: body.logList.map((p) => ({ url: p.url })),
    });
  }
}
