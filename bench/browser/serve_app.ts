// The built app on the real server code, for the start-up benchmark: the folder and port come from
// the bench (ORVANTA_BENCH_APP, PORT), so the build under test is never the one in dist/.
import { buildServer } from '../../server/app.ts';

const root = process.env.ORVANTA_BENCH_APP;
const port = Number(process.env.PORT);
if (root === undefined || !Number.isInteger(port)) {
  console.error('serve_app.ts needs ORVANTA_BENCH_APP (the built app) and PORT');
  process.exit(2);
}

const app = await buildServer({ root: root.endsWith('/') ? root : `${root}/` });
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
await app.listen({ port, host: '127.0.0.1' });
