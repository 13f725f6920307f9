// `npm start`: the local back end on 127.0.0.1:8101 and the app on http://localhost:8100.
import { spawn } from 'node:child_process';

// The local back end keeps UK time whatever the machine's zone.
const env = { ...process.env, TZ: 'Europe/London' };
const children = [];
function start(command, args) {
  // Each child leads its own process group, so stopping it also stops what npx started.
  const child = spawn(command, args, { stdio: 'inherit', detached: true, env });
  children.push(child);
  child.on('exit', (code) => {
    stopAll(child);
    process.exit(code ?? 0);
  });
}

function stopAll(except) {
  for (const child of children) {
    if (child === except || child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

start('npx', ['tsx', 'e2e/server/main.ts']);
start('npx', ['ng', 'serve', '--port', '8100']);
// The development build talks to the local back end (through the dev server's /api proxy).
console.log('\nOpen http://localhost:8100/ once the build is ready.\n');
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(0);
  });
}
