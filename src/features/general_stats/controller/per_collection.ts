/**
 * `make` for each collection once: the figures are counted the first time a screen asks for them and
 * kept, in step, as long as the collection is (one opened afresh gets figures of its own).
 */
export function perCollection<C extends object, F>(make: (collection: C) => F): (collection: C) => F {
  const kept = new WeakMap<C, F>();
  return (collection) => {
    let figures = kept.get(collection);
    if (figures === undefined) {
      figures = make(collection);
      kept.set(collection, figures);
    }
    return figures;
  };
}
