/**
 * `npm run standins`: the demo stand-ins on 127.0.0.1 until Ctrl+C, printing the sign-in codes,
 * on the ports of DEMO_BACKEND_PORT and DEMO_AUTH_PORT (8080, 54321) for the preview on
 * DEMO_WEB_PORT (8081).
 */
import { previewOrigins, startDemoStandIns } from './demoStandIns';

async function main(): Promise<void> {
  const demo = await startDemoStandIns({ print: (line) => console.log(line) });
  console.log(`Wallet backend: ${demo.apiUrl}`);
  console.log(`Auth service:   ${demo.authUrl}`);
  console.log(`Web origins allowed: ${previewOrigins().join(', ')}`);
  console.log('Sign in with any e-mail address; its code is printed here. Ctrl+C stops.');

  const stop = (): void => {
    demo.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
