/*
 * Exercises a registry that makes controllers on demand from a fixed table and keeps one instance
 * of each. The small controller classes write their name into a shared log when constructed, so
 * the tests can see when and how often each was made. That log is also the dependency object the
 * registry passes to every constructor. The last test nests one registry in another to check where
 * a lookup ends up.
 */
import { describe, expect, it } from 'vitest';
import {
  type ControllerClass,
  type ControllerEntry,
  ControllerRegistry,
  controllerEntry,
} from '@/core/registry/controller_registry';
import { Observable } from '@/core/registry/observable';

/** Counts the controllers made, so a test can tell when each came into being. */
class Made {
  /**
   * Filled by the constructors, so a name appearing twice would mean a controller was made twice.
   */
  readonly log: string[] = [];
}

class Cart extends Observable {
  constructor(made: Made) {
    super();
    made.log.push('Cart');
  }
}
class Customers extends Observable {
  constructor(made: Made) {
    super();
    made.log.push('Customers');
  }
}
class Invoices extends Observable {
  constructor(made: Made) {
    super();
    made.log.push('Invoices');
  }
}
/**
 * Has no logging constructor, so making one leaves no trace in a log. It is missing from the table
 * below on purpose.
 */
class NotInTable extends Observable {}

/**
 * The order matters: created() and types must follow it.
 */
const table: readonly ControllerEntry<Made>[] = [
  controllerEntry(Cart),
  controllerEntry(Customers),
  controllerEntry(Invoices),
];

/**
 * Each call gives a new log and a new registry, so nothing made in one test counts in the next.
 */
function registry() {
  const made = new Made();
  return { made, registry: new ControllerRegistry(made, table) };
}

describe('ControllerRegistry', () => {
  it('makes nothing until a controller is first asked for', () => {
    const { made, registry: r } = registry();
    expect(r.created()).toEqual([]);
    r.get(Customers);
    expect(made.log).toEqual(['Customers']);
  });

  it('makes each controller once and hands out that instance ever after', () => {
    const { made, registry: r } = registry();
    const first = r.get(Cart);
    expect(r.get(Cart)).toBe(first);
    r.get(Invoices);
    expect(r.get(Cart)).toBe(first);
    expect(made.log).toEqual(['Cart', 'Invoices']);
  });

  // The used lists differ from the table's order, and one asks for Customers twice, which must
  // still be listed once.
  const orders: { used: ControllerClass[]; created: string[] }[] = [
    { used: [Invoices, Cart], created: ['Cart', 'Invoices'] },
    { used: [Customers, Invoices, Cart, Customers], created: ['Cart', 'Customers', 'Invoices'] },
    { used: [Invoices], created: ['Invoices'] },
  ];
  it.each(orders)('keeps the order of its table whatever the order of use: $created', ({ used, created }) => {
    const { registry: r } = registry();
    for (const type of used) r.get(type);
    expect(r.created().map((c) => c.constructor.name)).toEqual(created);
    expect(r.types).toEqual([Cart, Customers, Invoices]);
  });

  it('refuses a class it does not hold, and a table that holds one class twice', () => {
    const { registry: r } = registry();
    expect(() => r.get(NotInTable)).toThrow(/NotInTable is not in the controller registry/);
    // The duplicate is refused on construction, before any controller is asked for.
    expect(() => new ControllerRegistry(new Made(), [...table, controllerEntry(Cart)])).toThrow(/twice/);
  });

  it('finds in the registry around it what it does not hold, and only that', () => {
    const outerMade = new Made();
    const outer = new ControllerRegistry(outerMade, [controllerEntry(Cart), controllerEntry(NotInTable)]);
    const made = new Made();
    const inner = new ControllerRegistry(made, table, outer);
    // The inner registry passes the request outwards and must return the outer instance instead of
    // making its own.
    expect(inner.get(NotInTable)).toBe(outer.get(NotInTable));
    // The inner table's own Cart is not the outer one.
    expect(inner.get(Cart)).not.toBe(outer.get(Cart));
    expect(made.log).toEqual(['Cart']);
    // Only the comparison above made the outer Cart; NotInTable was made there too but does not
    // log.
    expect(outerMade.log).toEqual(['Cart']);
    // Controllers found in the outer registry do not count as the inner one's own, so just its
    // Cart is listed.
    expect(inner.created()).toHaveLength(1);
  });
});
