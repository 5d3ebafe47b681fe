/** The tool's help text. */
export const usage = `Usage: npm run store -- <verb> [arguments]

Works on a store directory: the folder holding the collection files (<name>.store).

  dump DIR                    every collection as one JSON object on stdout; exit 1 if one cannot be read
  verify DIR                  a table per collection: entries, frames, stale, bytes, damaged tail
  export-backup DIR [FILE]    the backup document (JSON) to FILE, or to stdout
  import-backup DIR FILE      restores the backup FILE into the store at DIR (created if missing)

dump and verify only read: they take no locks, may run while the app has the store open, and report a
damaged tail instead of cutting it. export-backup and import-backup open the store as the app does and
fail if the app holds it. export-backup refuses a store with a damaged tail (run verify to see it);
import-backup checks the whole document first and writes nothing if one record is bad.
`;
