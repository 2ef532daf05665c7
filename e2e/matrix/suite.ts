import os from 'node:os';
import { test } from 'node:test';
import { launchBrowser, resetSandbox } from '../helpers';
import { ALL_MODES, runCase, type MatrixRow } from './runner';

// Cases run side by side, one page each; every fault is set for its case's own session.
const CONCURRENCY = Number(process.env.E2E_MATRIX_CONCURRENCY) || Math.max(2, Math.min(10, os.cpus().length + 2));
/** E2E_MATRIX_ONLY="Roster getCrewSchedule" runs the cases whose name holds the text. */
const only = process.env.E2E_MATRIX_ONLY;

/** One file's rows of the matrix, each under every fault mode it takes. */
export function matrixSuite(title: string, rows: readonly MatrixRow[]): void {
  test(title, { concurrency: CONCURRENCY, timeout: 540_000 }, async (t) => {
    await resetSandbox();
    const browser = await launchBrowser();
    try {
      const cases = rows
        .flatMap((row) => (row.modes ?? ALL_MODES).map((mode) => ({ row, mode, name: `${row.screen} / ${row.call} / ${mode}` })))
        .filter(({ name }) => !only || name.includes(only));
      await Promise.all(
        cases.map(({ row, mode, name }) => t.test(name, { timeout: 90_000 }, (sub) => runCase(browser, row, mode, sub))),
      );
    } finally {
      await browser.close();
    }
  });
}
