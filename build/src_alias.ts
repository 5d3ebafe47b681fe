import { fileURLToPath } from 'node:url';

/**
 * `@/…` names a module by its path inside src/, for the bundler and the unit tests; the compiler,
 * tsx and the test runner read the same rule from tsconfig.base.json. Only `@/` matches, so scoped
 * packages (`@mui/…`) are left alone.
 */
export const srcAlias = [{ find: /^@\//, replacement: fileURLToPath(new URL('../src/', import.meta.url)) }];
