// npm start: builds the app and serves it with the demo server.
import { spawn, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { ensurePackages } from './setup.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => fileURLToPath(new URL(`../node_modules/.bin/${name}`, import.meta.url));
const port = process.env.PORT || '8686';

ensurePackages();
console.log('Building the app (vite build)...');
// The demo build: the payment simulator pays through the demo server (a real deployment builds without it).
const build = spawnSync(bin('vite'), ['build'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_PAY_SIMULATOR: 'true' } });
if (build.status !== 0) {
  console.error('The build failed; the demo server was not started.');
  process.exit(build.status ?? 1);
}

console.log(`Starting the demo server on port ${port}; open the address below (a phone-sized window suits the app).`);
const server = spawn(bin('tsx'), ['demo-server/index.ts'], { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port } });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
