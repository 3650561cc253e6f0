/*
 * Checks the area picker's option tree and the way back from chosen codes to place names, on the
 * region data the picker itself loads.
 */
import { describe, expect, it } from 'vitest';
import { AREA_ANY_VALUE, areaChoiceOf, loadAreaOptions } from './area_options';

describe('area picker options', () => {
  it('puts "不限" with its codes before the provinces, which run from 北京市 to 澳门特别行政区', async () => {
    const options = await loadAreaOptions();
    expect(options[0]).toEqual({
      label: '不限',
      value: '100000',
      children: [{ label: '不限', value: '111000', children: [{ label: '不限', value: '111001' }] }],
    });
    expect(options[1]).toMatchObject({ label: '北京市', value: '110000' });
    expect(options.at(-1)).toMatchObject({ label: '澳门特别行政区', value: '820000' });
  });

  // In the last row "999999" matches no city, which leaves no level to search for the district:
  // city and region are both undefined, while the province found before them is kept.
  it.each([
    [
      'the nationwide entry',
      [...AREA_ANY_VALUE],
      { provinceCode: '100000', province: '不限', city: '不限', region: '不限' },
    ],
    [
      'a district',
      ['440000', '440100', '440106'],
      { provinceCode: '440000', province: '广东省', city: '广州市', region: '天河区' },
    ],
    [
      'a code path the data lacks',
      ['440000', '999999', null],
      { provinceCode: '440000', province: '广东省', city: undefined, region: undefined },
    ],
  ])('names the choice of %s', async (_, value, choice) => {
    expect(areaChoiceOf(await loadAreaOptions(), value)).toEqual(choice);
  });
});
