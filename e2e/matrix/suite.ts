import os from 'node:os';
import { test } from 'node:test';
import { launchBrowser, resetSandbox } from '../helpers';
import { ALL_MODES, runCase, type MatrixRow } from './runner';

// Cases run side by side, one page each; every fault is set for its case's own session.
const CONCURRENCY = Number(process.env.E2E_MATRIX_CONCURRENCY) || Math.max(2, Math.min(10, os.cpus().length + 2));
/** E2E_MATRIX_ONLY="Roster getCrewSchedule" runs the cases whose name holds the text. */
const only = process.env.E2E_MATRIX_ONLY;
/** What one case takes on a busy machine, about twice its usual time. */
const ROUND_MS = 20_000;

/** One file's rows of the matrix, each under every fault mode it takes. */
export function matrixSuite(title: string, rows: readonly MatrixRow[]): void {
  const cases = rows
    .flatMap((row) => (row.modes ?? ALL_MODES).map((mode) => ({ row, mode, name: `${row.screen} / ${row.call} / ${mode}` })))
    .filter(({ name }) => !only || name.includes(only));
  // The table grows with every screen: the whole may take as many rounds of the pool as it has
  // cases for each place in it, each round well within a case's own limit.
  const timeout = Math.max(540_000, Math.ceil(cases.length / CONCURRENCY) * ROUND_MS + 60_000);
  test(title, { concurrency: CONCURRENCY, timeout }, async (t) => {
    await resetSandbox();
    const browser = await launchBrowser();
    try {
      await Promise.all(
        cases.map(({ row, mode, name }) => t.test(name, { timeout: 90_000 }, (sub) => runCase(browser, row, mode, sub))),
      );
    } finally {
      await browser.close();
    }
  });
}
