/*
 * Times the conversion of two large answers against a bare JSON.parse of the same text. run()
 * builds the texts and hands each to measure(), which times the variants over several rounds,
 * prints their medians and returns the ratio. The 2x goal is printed beside the worst ratio but
 * not enforced.
 */
import { JsonConvert } from '../src/generated/json/base/json_convert';
import { parseJson } from '../src/generated/json/base/json_parse';
import type { RecordDef } from '../src/generated/json/base/record';
import { DeviceListEntity } from '../src/model/device_list_entity';
import { OrderListEntity } from '../src/model/order_list_entity';
import { deviceListText, orderListText } from './json_convert_fixtures';

/**
 * Sorts a copy, so the caller's samples keep their order. With an even count it takes the upper
 * middle value: 1, 2, 3, 4 gives 3.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function once(fn: () => unknown): number {
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/** Runs the plain parse and the conversion alternately, so machine noise hits both alike. */
function measure<T>(label: string, def: RecordDef<T>, text: string, rounds: number): number {
  const plainParse = () => JSON.parse(text);
  const parseOnly = () => parseJson(text);
  const full = () => JsonConvert.fromJsonAsT(def, parseJson(text));
  // Untimed warm-up, so the first measured rounds do not carry the cost of cold code.
  for (let i = 0; i < 5; i++) {
    plainParse();
    full();
  }
  const plain: number[] = [];
  const parsed: number[] = [];
  const converted: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const p = once(plainParse);
    const c = once(full);
    // Timed for the printed line only; the ratio compares the full conversion with the plain
    // parse.
    parsed.push(once(parseOnly));
    plain.push(p);
    converted.push(c);
    ratios.push(c / p);
  }
  // The median of the per-round ratios, not the ratio of the two medians, so a slow spell that
  // covers both halves of a round largely cancels out.
  const ratio = median(ratios);
  console.log(
    `${label.padEnd(26)} ${(text.length / 1e6).toFixed(2)} MB  JSON.parse ${median(plain).toFixed(2)} ms  ` +
      `parseJson ${median(parsed).toFixed(2)} ms  parseJson+fromJsonAsT ${median(converted).toFixed(2)} ms  ` +
      `ratio ${ratio.toFixed(2)}x`,
  );
  return ratio;
}

export function run(rounds = 40): number[] {
  // Without the build step's readers the figures would be those of the generic reader.
  if (!DeviceListEntity.generated || !OrderListEntity.generated)
    throw new Error('The record readers were not written: load this through the record readers build step');
  const devices = deviceListText(1_000_000);
  const orders = orderListText(10_000);
  // Only these two results count towards the worst ratio. The order list is run a quarter as
  // often, but at least 10 times: 40 rounds become 10, and 100 become 25.
  const ratios = [
    measure('device list (~1 MB)', DeviceListEntity, devices, rounds),
    measure('order list (10,000 rows)', OrderListEntity, orders, Math.max(10, rounds >> 2)),
  ];
  // The same rows with every amount written as the integer it is: shows what keeping 1.0 apart from 1 costs.
  measure(
    '  same, no integral reals',
    OrderListEntity,
    orderListText(10_000, false),
    Math.max(10, rounds >> 2),
  );
  console.log(`goal: ratio <= 2x; worst ${Math.max(...ratios).toFixed(2)}x`);
  return ratios;
}
