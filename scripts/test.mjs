// The whole test run: lint and format, unit tests, production build, browser tests.
import { run } from './run.mjs';

run('lint', 'npx', ['eslint', '.']);
run('layer rule probes', 'node', ['--test', 'scripts/layer-rule.test.mjs']);
run('build script checks', 'node', ['--test', 'scripts/module-preloads.test.mjs', 'scripts/boot-screen.test.mjs']);
run('format check', 'npx', ['prettier', '--check', '.']);
run('import circles (src/app, libs, e2e/server)', 'node', [
  'scripts/import-cycles.mjs',
  'src/app',
  'libs',
  'e2e/server',
]);
run('type check (tools)', 'npx', ['tsc', '-p', 'tsconfig.node.json']);
// UK time whatever the machine's zone; a second run in another zone is worth it for date work.
run('unit tests', 'npx', ['ng', 'test', '--watch=false'], { TZ: 'Europe/London' });
run('production build', 'node', ['scripts/build.mjs', '--configuration', 'production']);
run('browser tests', 'node', ['scripts/e2e.mjs']);
