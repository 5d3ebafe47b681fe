import type { Observable } from './observable';

/** A controller's class, which is also its key in the registry. */
export type ControllerClass<T extends Observable = Observable> = abstract new (...args: never[]) => T;

/** One row of a registry's table: which class, and how its one instance is made. */
export interface ControllerEntry<D, T extends Observable = Observable> {
  readonly type: ControllerClass<T>;
  readonly create: (deps: D) => T;
}

/** The usual row: the instance is made by the class's own constructor from the registry's dependency. */
export function controllerEntry<D, T extends Observable>(type: new (deps: D) => T): ControllerEntry<D, T> {
  return { type, create: (deps) => new type(deps) };
}

/** Where screens find controllers by their class. */
export interface Controllers {
  has(type: ControllerClass): boolean;
  get<T extends Observable>(type: ControllerClass<T>): T;
  /** What this registry makes its controllers from, for screens that make one of their own. */
  readonly dependencies: unknown;
}

/**
 * The long-lived controllers shared by every screen. Each is made on its first use and then lives as
 * long as the registry, so state such as a half-filled cart survives leaving a screen. A registry may
 * sit inside another: what it does not hold is looked up in the one around it.
 */
export class ControllerRegistry<D = unknown> implements Controllers {
  private readonly deps: D;
  private readonly table: readonly ControllerEntry<D>[];
  private readonly made = new Map<ControllerClass, Observable>();
  private readonly parent: Controllers | undefined;

  constructor(deps: D, table: readonly ControllerEntry<D>[], parent?: Controllers) {
    const seen = new Set<ControllerClass>();
    for (const entry of table) {
      if (seen.has(entry.type)) throw new Error(`${entry.type.name} is in the registry twice`);
      seen.add(entry.type);
    }
    this.deps = deps;
    this.table = table;
    this.parent = parent;
  }

  get dependencies(): D {
    return this.deps;
  }

  /** The classes this registry holds itself, in the order of its table. */
  get types(): readonly ControllerClass[] {
    return this.table.map((entry) => entry.type);
  }

  /** Whether this registry or one around it holds `type`. */
  has(type: ControllerClass): boolean {
    return this.table.some((entry) => entry.type === type) || (this.parent?.has(type) ?? false);
  }

  /** The one instance of `type`, made now if this is its first use. */
  get<T extends Observable>(type: ControllerClass<T>): T {
    const existing = this.made.get(type);
    if (existing !== undefined) return existing as T;
    const entry = this.table.find((e) => e.type === type);
    if (entry === undefined) {
      if (this.parent?.has(type)) return this.parent.get(type);
      throw new Error(`${type.name} is not in the controller registry`);
    }
    const controller = entry.create(this.deps);
    this.made.set(type, controller);
    return controller as T;
  }

  /** The instances made so far, in the order of the table (not the order they were first used). */
  created(): readonly Observable[] {
    const list: Observable[] = [];
    for (const entry of this.table) {
      const controller = this.made.get(entry.type);
      if (controller !== undefined) list.push(controller);
    }
    return list;
  }
}
