// `npm start`: the local back end on 127.0.0.1:8101 and the app on http://localhost:8100.
import { spawn } from 'node:child_process';

const children = [];
function start(command, args) {
  const child = spawn(command, args, { stdio: 'inherit' });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill();
    process.exit(code ?? 0);
  });
}

start('npx', ['tsx', 'e2e/server/main.ts']);
start('npx', ['ng', 'serve', '--port', '8100']);
const apiRoot = encodeURIComponent('http://localhost:8100/api/v1/');
console.log(`\nOpen http://localhost:8100/?env=dev&api_root=${apiRoot} once the build is ready.\n`);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
