/** Type bytes of the tagged value encoding. Records use their type id plus `RECORD_BASE`. */
export const Tag = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  ints: 6,
  doubles: 7,
  bools: 8,
  texts: 9,
  list: 10,
  map: 11,
  links: 12,
  dateNoZone: 16,
  bigint: 17,
  date: 18,
} as const;

export const RECORD_BASE = 32;
export const MAX_TYPE_ID = 223;

/** Key encoding: the first byte of a key. */
export const KeyTag = { int: 0, text: 1 } as const;
