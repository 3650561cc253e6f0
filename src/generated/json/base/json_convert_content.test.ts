/*
 * Guards the agreement between the list of class names, the exports of the models module and the
 * registry built from both. It then builds every registered class from an empty object and checks
 * how the definitions are read.
 */
import { describe, expect, it } from 'vitest';
import { jsonConvert } from './json_convert';
import { JsonConvertClassCollection, REGISTERED_CLASS_NAMES } from './json_convert_content';
import * as models from './json_convert_models';
import { type AnyRecordDef, definitionOf, hasValue } from './record';

const registry = new JsonConvertClassCollection();
/**
 * Worked out while tests are collected, because `it.each` needs its rows then. Names without a
 * definition are left out here and show up in the registry order test instead.
 */
const registered = REGISTERED_CLASS_NAMES.filter((name) => registry.containsKey(name));

describe('JsonConvertClassCollection', () => {
  it('lists 237 distinct class names', () => {
    expect(REGISTERED_CLASS_NAMES).toHaveLength(237);
    // A set drops repeats, so equal sizes prove that no name is listed twice; a repeat would
    // otherwise vanish unnoticed in the registry's map.
    expect(new Set(REGISTERED_CLASS_NAMES).size).toBe(237);
  });

  it('registers every listed name, in registry order', () => {
    expect([...registry.definitions()].map((d) => d.name)).toEqual([...REGISTERED_CLASS_NAMES]);
    expect(registry.size).toBe(237);
  });

  it('exports each definition under its own class name, and only registered ones', () => {
    const defs = Object.entries(models).filter(([, v]) => typeof (v as AnyRecordDef).readJson === 'function');
    // Equal counts, together with the checks in the loop, make exports and registered names match
    // one to one.
    expect(defs).toHaveLength(registry.size);
    for (const [exported, value] of defs) {
      const def = value as AnyRecordDef;
      expect(def.name).toBe(exported);
      expect(REGISTERED_CLASS_NAMES).toContain(exported);
    }
  });

  it.each([['String'], ['int'], ['loginData'], ['LoginEntity '], ['List<LoginData>']])(
    'does not hold %s',
    (name) => {
      expect(registry.containsKey(name)).toBe(false);
      expect(registry.get(name)).toBeUndefined();
    },
  );

  it.each(registered)('%s builds an empty record of its own class from {}', (name) => {
    const rec = registry.get(name)!({});
    const def = registry.definition(name)!;
    expect(definitionOf(rec)).toBe(def);
    for (const key of def.keys) {
      // Both name and kind must fit: such a flag reads as false when absent, while any other key
      // must have no value.
      if (key === 'isOpen' && def.fields[key]!.kind === 'isOpen')
        expect((rec as { isOpen: boolean }).isOpen).toBe(false);
      else expect(hasValue(rec, key)).toBe(false);
    }
  });

  it('reads every class but the required ones through the code the build wrote for its table', () => {
    const defs = [...registry.definitions()];
    // Both lists follow registry order, so they are equal only if exactly the definitions with
    // `required` lack `generated`.
    expect(defs.filter((d) => !d.generated).map((d) => d.name)).toEqual(
      defs.filter((d) => d.required).map((d) => d.name),
    );
  });

  it('is the registry of the global converter', () => {
    expect(jsonConvert.convertFuncMap.size).toBe(registry.size);
  });
});
