/**
 * Starts the sandbox airline for the phone suite on a port the system picks, as the browser
 * tests do, and hands its address to the test workers (phone/appSettings.ts reads it).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

export default async function startSandbox(): Promise<void> {
  const child = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/main.ts'], {
    cwd: root,
    env: { ...process.env, SANDBOX_PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  (globalThis as { __phoneSandbox?: ChildProcess }).__phoneSandbox = child;
  // Should Jest itself go down, the sandbox goes with it.
  process.once('exit', () => child.kill());
  let said = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the sandbox did not start within 30 s:\n${said}`)), 30_000);
    const listen = (chunk: Buffer) => {
      said += chunk;
      const found = /Sandbox listening on (http:\/\/\S+)/.exec(said);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout?.on('data', listen);
    child.stderr?.on('data', (chunk: Buffer) => void (said += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox stopped (exit ${code}):\n${said}`));
    });
  });
  // Its request log goes nowhere; a stopped pipe would block it.
  child.stdout?.resume();
  child.stderr?.resume();
  process.env.PHONE_SANDBOX_URL = url;
}
