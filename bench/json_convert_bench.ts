import { JsonConvert } from '../src/generated/json/base/json_convert';
import { parseJson } from '../src/generated/json/base/json_parse';
import { DeviceListEntity } from '../src/model/device_list_entity';
import { OrderListEntity } from '../src/model/order_list_entity';
import type { RecordDef } from '../src/generated/json/base/record';
import { deviceListText, orderListText } from './json_convert_fixtures';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function timeMs(fn: () => unknown, rounds: number): number {
  for (let i = 0; i < 5; i++) fn(); // warm up the JIT
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = performance.now();
    fn();
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

function measure<T>(label: string, def: RecordDef<T>, text: string, rounds: number): number {
  const plain = timeMs(() => JSON.parse(text), rounds);
  const parseOnly = timeMs(() => parseJson(text), rounds);
  const full = timeMs(() => JsonConvert.fromJsonAsT(def, parseJson(text)), rounds);
  const ratio = full / plain;
  console.log(
    `${label.padEnd(28)} ${(text.length / 1e6).toFixed(2)} MB  JSON.parse ${plain.toFixed(2)} ms  ` +
      `parseJson ${parseOnly.toFixed(2)} ms  parseJson+fromJsonAsT ${full.toFixed(2)} ms  ratio ${ratio.toFixed(2)}x`,
  );
  return ratio;
}

export function run(rounds = 40): number[] {
  const devices = deviceListText(1_000_000);
  const orders = orderListText(10_000);
  const ratios = [
    measure('device list (~1 MB)', DeviceListEntity, devices, rounds),
    measure('order list (10,000 rows)', OrderListEntity, orders, Math.max(10, rounds >> 2)),
  ];
  console.log(`goal: ratio <= 2x; worst ${Math.max(...ratios).toFixed(2)}x`);
  return ratios;
}
