import { readFileSync } from 'node:fs';
import path from 'node:path';
import { createSandbox } from './server';

/** The port the sandbox settings point the app at, so `npm start` needs no rebuild. */
function settingsPort(): number {
  const file = path.join(__dirname, '..', 'settings', 'sandbox.json');
  const settings = JSON.parse(readFileSync(file, 'utf8')) as { tenants: Record<string, { crewHost: string }> };
  const first = Object.values(settings.tenants)[0];
  return Number(new URL(first.crewHost).port);
}

async function main(): Promise<void> {
  const port = process.env.SANDBOX_PORT !== undefined ? Number(process.env.SANDBOX_PORT) : settingsPort();
  if (!Number.isInteger(port) || port < 0) throw new Error(`Bad SANDBOX_PORT: ${process.env.SANDBOX_PORT}`);
  const sandbox = await createSandbox({ port, host: process.env.SANDBOX_HOST || '127.0.0.1' });
  // Harness scripts read this line to learn the address.
  console.log(`Sandbox listening on ${sandbox.url}`);

  const stop = () => {
    sandbox.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('sandbox: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
