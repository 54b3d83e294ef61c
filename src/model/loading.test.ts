/*
 * Checks that a model module, imported alone, brings along the record types its own records point
 * to. For each path the module registry is emptied, the module is loaded, and a recursive visit
 * starts from its exported record classes and follows relations and lists by type name. A module
 * that lacks a side-effect import fails here, even if the whole model loaded together would work.
 */
import { describe, expect, it, vi } from 'vitest';

const FAMILIES = [
  './people',
  './classes',
  './bookings',
  './configuration',
  './skills',
  './invoices',
  './tasks',
  './mirrors',
];

describe('loading one family of record types', () => {
  it.each(FAMILIES)(
    '%s alone loads every type its records relate to',
    async (path) => {
      // Without the reset, types registered while an earlier path was tested would still be there
      // and hide a missing import.
      vi.resetModules();
      const family: Record<string, unknown> = await import(path);
      // Imported after the reset and not at the top, so that this is the same instance of the
      // record module in which the family has just registered its types. RecordBase must come from
      // it too, or the instanceof test below would fail for every class.
      const { RecordBase, recordFields, recordType, recordTypeNames } = await import('./record');
      const seen = new Set<string>();
      // Builds every type reachable from the family's types, with one element in each list.
      const visit = (name: string) => {
        if (seen.has(name)) return;
        // Marked before its fields are followed: types can refer to each other in a circle, and
        // the visit would otherwise not end.
        seen.add(name);
        const Type = recordType(name);
        expect(Type, `${name} is loaded`).toBeDefined();
        const fields = recordFields(name);
        // One blank row for each list under its reply key, because an empty list has no element
        // whose type could be checked. A type without lists gets an empty object.
        const source = Object.fromEntries(fields.filter((f) => f.kind === 'list').map((f) => [f.key, [{}]]));
        const full = new Type!(source) as unknown as Record<string, any>;
        // Built from nothing, to prove that a relation the server did not send is still a record
        // of the right type. The formatters rely on that when they read a linked field without a
        // check.
        const empty = new Type!() as unknown as Record<string, any>;
        for (const f of fields) {
          if (f.kind === 'relation') expect(empty[f.field].record_type).toBe(f.type);
          if (f.kind === 'list') expect(full[f.field].get(0).record_type).toBe(f.type);
          if (f.type) visit(f.type);
        }
      };
      // Picks the record classes out of the module's exports, leaving out helpers such as
      // sessionType and plain data.
      const exported = Object.values(family).filter(
        (v): v is new () => InstanceType<typeof RecordBase> =>
          typeof v === 'function' && v.prototype instanceof RecordBase,
      );
      for (const Type of exported) visit(new Type().record_type);
      // The mirrors module exports a table and a map but no class directly, so its types are taken
      // from the registry by name.
      if (path === './mirrors') for (const name of recordTypeNames()) visit(name);
      // Guards against a pass with nothing tested, which would happen if the filter matched no
      // export.
      expect(seen.size).toBeGreaterThan(0);
    },
    30_000,
  );
});
