/** The error a call throws, so a test can look at its fields; fails the test when nothing is thrown. */
export function thrown(call: () => unknown): unknown {
  try {
    call();
  } catch (e) {
    return e;
  }
  throw new Error('expected the call to throw');
}
