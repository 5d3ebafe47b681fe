import { buildServer } from './app.ts';

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not ${JSON.stringify(value)}`);
  }
  return port;
}

const app = await buildServer();
const port = portFrom(process.env.PORT);
// Loopback unless told otherwise: the server is meant to sit behind a TLS-terminating proxy.
const host = process.env.HOST || '127.0.0.1';

// A terminal's Ctrl-C reaches this process twice, from the terminal and from npm handing it on: the
// second must not cut short the closing the first began.
let closing = false;
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port, host });
