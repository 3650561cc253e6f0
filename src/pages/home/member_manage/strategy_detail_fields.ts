import { hasValue } from '../../../generated/json/base/record';
import {
  MemberStrategyDetailData,
  type MemberStrategyDetailEntity,
} from '../../../model/member_strategy_detail_entity';

/** The strategy detail's values that the answer held; its record throws on reading a key it lacked. */
export type StrategyDetailFields = {
  -readonly [K in keyof MemberStrategyDetailData]?: MemberStrategyDetailData[K];
};

/** The detail of a successful answer, or undefined for a failed one or one without `data`. */
export function strategyDetailOf(
  entity: MemberStrategyDetailEntity | undefined,
): StrategyDetailFields | undefined {
  if (!entity || !hasValue(entity, 'code') || entity.code !== '0' || !hasValue(entity, 'data'))
    return undefined;
  const data = entity.data as unknown as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const key of MemberStrategyDetailData.keys) if (hasValue(data, key)) out[key] = data[key];
  return out as StrategyDetailFields;
}
