// Runs the stand-in backend and the app side by side for local use, then prints where to log in.
// Started through tsx's loader (see package.json) so the demo users come from the stand-in's seed.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  console.error('Dependencies are missing: run `npm install` first.');
  process.exit(1);
}
const { DEMO_USERS, DEMO_PASSWORD } = await import('../standin/seed.ts');

const port = process.env.STANDIN_PORT ?? '3100';
const appPort = process.env.APP_PORT ?? '5173';
const appUrl = `http://127.0.0.1:${appPort}/`;
const env = { ...process.env, STANDIN_PORT: port };
// Arguments go to the dev server (`npm start -- --bypass-lock`, as the dev-server journey runs it).
// Each child runs in its own process group, so stopping it also stops what npx started.
const children = [
  spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', ...process.argv.slice(2)], { stdio: 'inherit', env, detached: true }),
];

const stop = () => {
  for (const c of children) {
    try {
      process.kill(-c.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());

async function up(url) {
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250));
  }
}
await Promise.all([up(appUrl), up(`http://127.0.0.1:${port}/__test/health`)]);
console.log(`\n  Kalivorne App: ${appUrl}`);
console.log(`  Demo log-ins (password ${DEMO_PASSWORD} for every one):`);
for (const u of DEMO_USERS) console.log(`    NIP ${u.nip}  ${u.who}`);
console.log('');
