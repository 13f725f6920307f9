/**
 * The local back end as a process: `npm run server`.
 * TY_API_PORT (default 8101) sets its port. With TY_STATIC_DIR it also serves that
 * built app on TY_WEB_PORT (default 8102), forwarding the API to itself.
 * TY_SAMPLE_EMAIL and TY_SAMPLE_PASSWORD set the sample account, TY_APPLICANT_* the applicant (see README).
 */
import { Backend } from './backend';
import { localApiHandlers, sampleAccountFromEnv } from './local-api';
import { StaticServer } from './static-server';

async function main(): Promise<void> {
  const host = '127.0.0.1';
  const account = sampleAccountFromEnv();
  // No e-mail leaves this server: a reset link is printed here instead, as a console mail backend would.
  const onPasswordReset = (email: string, token: string) =>
    console.log(`Password reset requested for ${email}: open /app-vovezerezeze/reset-password/${token}`);
  const backend = new Backend({
    port: Number(process.env['TY_API_PORT'] ?? 8101),
    host,
    handlers: (context) => localApiHandlers({ ...context, account, onPasswordReset }),
  });
  const apiPort = await backend.listen();
  console.log(`Local back end: http://${host}:${apiPort}/api/v1/`);
  // A made-up account of this development server, so its password is shown for signing in.
  console.log(`Sample account: ${account.email}, password ${account.password}`);
  const staticDir = process.env['TY_STATIC_DIR'];
  if (staticDir) {
    const web = new StaticServer({
      root: staticDir,
      backendUrl: `http://${host}:${apiPort}`,
      port: Number(process.env['TY_WEB_PORT'] ?? 8102),
      host,
    });
    const webPort = await web.listen();
    console.log(`App: http://${host}:${webPort}/`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
