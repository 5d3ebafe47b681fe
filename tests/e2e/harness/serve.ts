// The harness page on the real server code: same static serving, CSP and nonce injection as the app.
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { buildServer } from '../../../server/app.ts';
import { harnessPlainPort, harnessPort } from './address.ts';

const root = fileURLToPath(new URL('../../../.tmp/harness/', import.meta.url));
if (!existsSync(`${root}index.html`)) {
  console.error(`The harness is not built in ${root}: run \`npm run build:harness\` first.`);
  process.exit(1);
}

const app = await buildServer({ root, exposeCspReports: true });
const plain = await buildServer({ root, exposeCspReports: true, isolate: false });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    Promise.all([app.close(), plain.close()]).then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
await plain.listen({ port: harnessPlainPort, host: '127.0.0.1' });
// Listening last: the test runner starts once this port answers.
await app.listen({ port: harnessPort, host: '127.0.0.1' });
