/**
 * Every part of `npm run bench`, by section, with the line `--help` gives it: the one list that the
 * command line checks `--only` against and that the sections name their parts from.
 */
export const benchSections = {
  node: {
    about: 'every part below, in Node',
    parts: {
      store: 'our store against better-sqlite3 and LevelDB at 10,000 and 100,000 records, with the targets',
      together: 'a sale written to three collections together, against three separate writes',
      books: 'the five-year books drawn, restored by import-backup, checked and opened as the app does',
      figures:
        "the tiles' and charts' figures of the five-year books: counted once, then moved by each sale and expense",
      'best-seller':
        "one product sold 36,500 times through the till: the products file against its live bytes, a sale's time and bytes, the opening",
      invoice: 'an invoice document of 1 and of 60 lines made, layout to bytes',
      contacts:
        'a contacts file read: a name of 16,000 and of 64,000 soft line breaks, 2,000 contacts with pictures',
      reports: 'the revenue and expense range reports on the five-year books, over one year and five',
      backup:
        'the five-year books backed up as a stream into the local copy and restored from it: time and peak heap growth',
    },
  },
  browser: {
    about: "every part below, in Debian's Chromium",
    parts: {
      store: 'our store on OPFS against IndexedDB',
      list: 'the Products page at 2,000 and 20,000 products, the customer list at 5,000 customers',
      history: "the Sales tab's History at 100,000 sales: its first row and a scroll",
      startup:
        "the built app's start: first paint and first page (a month's, the five-year and the best-seller's books too), the Home tab with its figures, the store's opening, Lighthouse",
      sales: 'the built app on the five-year books: 30 sales, the Sales tab, Debts, Daily Sales',
      reports:
        'both range reports on the five-year books, from "Confirm" to the rows shown: one year and five, against the targets',
      stats:
        "the Charts tab on the five-year books: its first chart and all four; a sale to the tiles' and charts' figures",
      backup:
        'the five-year books backed up to a fake Drive on loopback and restored from it in the built app: time and peak heap growth',
    },
  },
} as const;

/**
 * Derived from the table's own keys, so it is 'node' | 'browser' now, and a section added or
 * renamed there changes what runsSection and runsPart accept at compile time.
 */
export type SectionName = keyof typeof benchSections;
/**
 * Indexing by S ties a part to its section: 'startup' type-checks with 'browser' but not with
 * 'node'. If S is the whole union, only the keys both sections share remain: store, reports and
 * backup.
 */
export type PartName<S extends SectionName> = keyof (typeof benchSections)[S]['parts'] & string;

/** Every name `--only` takes, in order: each section, then each of its parts as `section/part`. */
export function partNames(): string[] {
  // Object.entries and Object.keys keep the order written in the table for names like these,
  // giving node, node/store and so on to node/backup, then browser and its parts. parseOptions
  // compares --only values with these strings exactly, so case and blanks count.
  return Object.entries(benchSections).flatMap(([section, { parts }]) => [
    section,
    ...Object.keys(parts).map((part) => `${section}/${part}`),
  ]);
}

/** One line a name: the name, and what it measures. */
export function partLines(): string[] {
  // The same walk as in partNames, so the help lists names in the order the refusal message does.
  // `as const` keeps each pair a two-element tuple rather than an array of strings.
  const lines = Object.entries(benchSections).flatMap(([section, { about, parts }]) => [
    [section, about] as const,
    ...Object.entries(parts).map(([part, text]) => [`${section}/${part}`, text] as const),
  ]);
  // The longest name sets the column, now node/best-seller with 16 characters.
  const width = Math.max(...lines.map(([name]) => name.length));
  // With a width of 16, 'node' gets 12 blanks of padding, and every description starts after 20
  // characters.
  return lines.map(([name, text]) => `  ${name.padEnd(width)}  ${text}`);
}
