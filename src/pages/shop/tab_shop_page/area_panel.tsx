/*
 * Renders a three-level area picker, with a spinner in its place until the region data has loaded.
 * Scrolling changes just the panel's own code path; the parent hears of a choice when the confirm
 * button turns that path into names.
 */
import Button from 'antd-mobile/es/components/button';
import CascadePickerView from 'antd-mobile/es/components/cascade-picker-view';
import SpinLoading from 'antd-mobile/es/components/spin-loading';
import { useEffect, useState } from 'react';
import { colors } from '../../../styles/colors';
import { h, w } from '../../../utils/size';
import {
  AREA_ANY_VALUE,
  type AreaChoice,
  type AreaOption,
  areaChoiceOf,
  loadAreaOptions,
} from './area_options';

/**
 * Lives outside the component, so a panel mounted again later starts with the options at once and
 * the effect returns early.
 */
let cached: AreaOption[] | undefined;

/** The area panel: a province/city/district picker starting on "不限", with "重置" and "确定". */
export function AreaPanel({ onConfirm }: { onConfirm: (choice: AreaChoice) => void }) {
  const [options, setOptions] = useState<AreaOption[] | undefined>(cached);
  // Copied, because the shared constant is read-only and the state is a mutable array.
  const [value, setValue] = useState<(string | null)[]>([...AREA_ANY_VALUE]);
  useEffect(() => {
    if (options) return;
    let live = true;
    void loadAreaOptions().then((loaded) => {
      // Stored even if the panel has been closed meanwhile, so the finished load still serves the
      // next opening; just the state update depends on `live`.
      cached = loaded;
      if (live) setOptions(loaded);
    });
    return () => {
      live = false;
    };
  }, [options]);
  return (
    <div
      data-testid="area-panel"
      style={{ height: '30vh', background: colors.white, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {options ? (
          <CascadePickerView
            options={options}
            value={value}
            onChange={(v) => setValue(v.map((x) => (x === null ? null : String(x))))}
            style={{ '--height': '100%', '--item-height': h(32) }}
          />
        ) : (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: h(40) }}>
            <SpinLoading />
          </div>
        )}
      </div>
      <div style={{ display: 'flex', gap: w(12), padding: `${h(8)} ${w(16)}` }}>
        <Button block shape="rounded" onClick={() => setValue([...AREA_ANY_VALUE])}>
          重置
        </Button>
        <Button
          block
          shape="rounded"
          color="primary"
          disabled={!options}
          onClick={() => options && onConfirm(areaChoiceOf(options, value))}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
