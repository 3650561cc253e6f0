/*
 * Small stateless pieces that draw what they are given: red badges, a row of figures, and a click
 * handler that keeps a tap from reaching the elements around it. Texts double as React keys, so
 * the callers must pass distinct ones.
 */
import type { MouseEvent } from 'react';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import type { DeviceBadge } from './device_figures';

// Pieces the device list's cards and the detail header share.

export const stop = (e: MouseEvent) => e.stopPropagation();

/**
 * Keyed by the badge text, so the same badge must not occur twice in one list. An empty list draws
 * nothing.
 */
export function Badges({ badges }: { badges: DeviceBadge[] }) {
  return (
    <>
      {badges.map((b) => (
        <span
          key={b}
          className="device-badge"
          style={{
            color: colors.red,
            background: colors.redPale,
            borderRadius: w(3),
            padding: `${h(1)} ${w(5)}`,
            fontSize: sp(11),
            marginLeft: w(6),
          }}
        >
          {b}
        </span>
      ))}
    </>
  );
}

/** The four figures in a row, each a label and a bold value. */
export function Figures({
  figures,
  valueFirst,
}: {
  /**
   * Labels must differ within one row: the label is the key and also the data-figure mark of its
   * value.
   */
  figures: { label: string; value: string }[];
  /**
   * True puts the bold value above its label, false below it.
   */
  valueFirst: boolean;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${h(10)} 0` }}>
      {figures.map((f) => {
        // Label and value carry keys of their own because they are placed as an array, in either
        // order.
        const label = (
          <div key="l" style={{ color: colors.textWeak, fontSize: sp(12) }}>
            {f.label}
          </div>
        );
        const value = (
          <div
            key="v"
            data-figure={f.label}
            style={{ color: colors.text, fontSize: sp(15), fontWeight: 700, margin: `${h(4)} 0` }}
          >
            {f.value}
          </div>
        );
        return (
          <div key={f.label} style={{ textAlign: 'center', flex: 1 }}>
            {valueFirst ? [value, label] : [label, value]}
          </div>
        );
      })}
    </div>
  );
}
