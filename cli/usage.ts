/** The tool's help text. */
export const usage = `Usage: npm run store -- <verb> [arguments]

Works on a store directory: the folder holding the collection files (<name>.store). A folder
without a collection file of the app is no store, and every verb but import-backup refuses it.
For JSON meant for a pipe or a file, run it as npm run -s store -- …: without -s, npm puts its own
lines before the tool's.

  dump DIR                    every collection as one JSON object on stdout
  verify DIR                  a table per collection: entries, frames, stale, bytes, and what is wrong
  check DIR                   whether the books balance: stock, counters, lines, links, payments, order numbers
  export-backup DIR [FILE]    the backup document (JSON) to FILE, or to stdout
  import-backup DIR FILE      restores the backup FILE into the store at DIR (created if missing)

dump, verify and check only read: they take no locks, may run while the app has the store open, and
report a damaged tail instead of cutting it. export-backup reads a copy of the collection files and
creates or changes nothing in DIR; it refuses a store the app holds open, one with a damaged tail (run
verify to see it) and one written to while it was read. import-backup opens the store as the app does and fails
if the app holds it; it checks the whole document first and writes nothing if one record is bad.

check reads the books as the next opening will find them (up to a damaged tail, with the writes
together that the journal holds undone). It prints one line when they balance; otherwise every
disagreement, one line each with the keys of the records concerned, grouped by kind with a count.

Exit status:
  0  done; for verify, every collection is intact; for check, the books balance
  1  dump: a collection cannot be read; verify: a collection is damaged or cannot be read;
     check: the books do not balance, or cannot be read;
     export-backup, import-backup: the command was refused or failed, and nothing was written;
     dump, verify, check, export-backup: DIR holds no store ("no store in DIR")
  2  the command line is wrong: no verb, an unknown verb, or arguments missing or too many
`;
