import { loadAreaData } from '../../../utils/lazy_modules';
/** The province code of the picker's nationwide entry "不限". */
export const AREA_ANY_CODE = '100000';

/** What the area picker hands over on "确定". */
export interface AreaChoice {
  provinceCode?: string;
  province?: string;
  city?: string;
  region?: string;
}

export interface AreaOption {
  label: string;
  value: string;
  children?: AreaOption[];
}

interface RawArea {
  text: string;
  value: string;
  children?: RawArea[];
}

/** The codes of the nationwide entry at its three levels. */
export const AREA_ANY_VALUE: readonly string[] = [AREA_ANY_CODE, '111000', '111001'];

const ANY: AreaOption = {
  label: '不限',
  value: AREA_ANY_CODE,
  children: [{ label: '不限', value: '111000', children: [{ label: '不限', value: '111001' }] }],
};

function convert(raw: RawArea): AreaOption {
  const children = raw.children?.map(convert);
  return children && children.length > 0
    ? { label: raw.text, value: raw.value, children }
    : { label: raw.text, value: raw.value };
}

/** The picker's options: "不限" first, then the provinces with their cities and districts. */
export function areaOptions(raw: readonly RawArea[]): AreaOption[] {
  return [ANY, ...raw.map(convert)];
}

/** The names along a chosen code path; a level the region data lacks stays absent. */
export function areaChoiceOf(options: readonly AreaOption[], value: readonly (string | null)[]): AreaChoice {
  const names: (string | undefined)[] = [];
  let level: readonly AreaOption[] | undefined = options;
  for (const code of value.slice(0, 3)) {
    const hit: AreaOption | undefined = level?.find((o) => o.value === code);
    names.push(hit?.label);
    level = hit?.children;
  }
  return { provinceCode: value[0] ?? undefined, province: names[0], city: names[1], region: names[2] };
}

/** The province/city/district data, loaded when the area panel first opens. */
export async function loadAreaOptions(): Promise<AreaOption[]> {
  const { useCascaderAreaData } = await loadAreaData();
  // Despite its name this is a plain function that builds the nested list.
  return areaOptions(useCascaderAreaData());
}
