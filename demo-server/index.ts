// Starts the demo server from the command line: PORT (default 8686) and HOST
// (default 127.0.0.1) from the environment.
import { startDemoServer } from './server';

const port = process.env.PORT ? Number(process.env.PORT) : 8686;
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}"`);
  process.exit(2);
}
const server = await startDemoServer({ port, host: process.env.HOST || '127.0.0.1', dist: process.env.DIST || 'dist', log: true });
console.log(`Sorvane demo server: ${server.url}`);

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) process.exit(1);
    closing = true;
    server.close().then(() => process.exit(0), () => process.exit(1));
  });
}
