// Runs the stand-in backend and the app side by side for local use.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

if (!existsSync('node_modules')) {
  console.error('Dependencies are missing: run `npm install` first.');
  process.exit(1);
}

const port = process.env.STANDIN_PORT ?? '3100';
const env = { ...process.env, STANDIN_PORT: port };
// Each child runs in its own process group, so stopping it also stops what npx started.
const children = [
  spawn('npx', ['tsx', 'standin/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite', '--port', '5173', '--strictPort'], { stdio: ['inherit', 'pipe', 'inherit'], env, detached: true }),
];
children[1].stdout.on('data', (d) => process.stdout.write(d));
setTimeout(() => {
  console.log('\n  Kalivorne App: http://127.0.0.1:5173/');
  console.log('  Demo log-in: NIP 100001, password rahasia123 (mechanic); 100002 (supervisor); 100004 (intern)\n');
}, 2500);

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
