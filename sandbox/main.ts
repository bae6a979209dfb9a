// Starts the sandbox: `PORT` (0 picks a free port), `DIST_DIR`, `SIM_LOGIN_SECRET`,
// `SANDBOX_TEST_MODE=1` or `--test-mode`, `SANDBOX_ACCESS_TTL_MS`, `HOST`.
import { createSandbox, DEFAULT_ACCESS_TTL_MS } from './server';

async function main() {
  const env = process.env;
  const port = env.PORT === undefined || env.PORT === '' ? 8081 : Number(env.PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  const ttl = env.SANDBOX_ACCESS_TTL_MS ? Number(env.SANDBOX_ACCESS_TTL_MS) : DEFAULT_ACCESS_TTL_MS;
  if (!Number.isFinite(ttl) || ttl < 0) throw new Error(`SANDBOX_ACCESS_TTL_MS is not a duration: ${env.SANDBOX_ACCESS_TTL_MS}`);
  const testMode = env.SANDBOX_TEST_MODE === '1' || env.SANDBOX_TEST_MODE === 'true' || process.argv.includes('--test-mode');
  const secret = env.SIM_LOGIN_SECRET ?? '';
  if (secret === '') console.error('[sandbox] SIM_LOGIN_SECRET is empty: simulator sign-in is refused.');

  const sandbox = await createSandbox({
    port,
    host: env.HOST || '127.0.0.1',
    distDir: env.DIST_DIR || 'dist',
    testMode,
    simLoginSecret: secret,
    accessTtlMs: ttl,
  });
  console.log(`SANDBOX_URL=${sandbox.url}`);
  if (testMode) console.error('[sandbox] test mode: /__sandbox/ controls are on.');

  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('[sandbox]', e instanceof Error ? e.message : e);
  process.exit(1);
});
