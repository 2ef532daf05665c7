/*
 * Signals the child process kept on globalThis and waits for its exit.
 */
import type { ChildProcess } from 'node:child_process';

/** Stops the sandbox the phone suite started. */
export default async function stopSandbox(): Promise<void> {
  const child = (globalThis as { __phoneSandbox?: ChildProcess }).__phoneSandbox;
  // A child that has already ended emits no second "exit", so the wait below would hang.
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await gone;
}
