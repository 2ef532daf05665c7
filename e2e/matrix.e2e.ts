import os from 'node:os';
import { test } from 'node:test';
import { launchBrowser, resetSandbox } from './helpers';
import { MATRIX_ROWS } from './matrix/rows';
import { ALL_MODES, runCase } from './matrix/runner';

// Cases run side by side, one page each; every fault is set for its case's own session.
const CONCURRENCY = Number(process.env.E2E_MATRIX_CONCURRENCY) || Math.max(2, Math.min(8, os.cpus().length - 1));
const only = process.env.E2E_MATRIX_ONLY;

test('every screen keeps what it showed and says so when an answer is unusable', { concurrency: CONCURRENCY, timeout: 600_000 }, async (t) => {
  await resetSandbox();
  const browser = await launchBrowser();
  try {
    const cases = MATRIX_ROWS.flatMap((row) => (row.modes ?? ALL_MODES).map((mode) => ({ row, mode })));
    await Promise.all(
      cases
        .filter(({ row }) => !only || `${row.screen} ${row.call}`.includes(only))
        .map(({ row, mode }) => t.test(`${row.screen} / ${row.call} / ${mode}`, { timeout: 120_000 }, (sub) => runCase(browser, row, mode, sub))),
    );
  } finally {
    await browser.close();
  }
});
