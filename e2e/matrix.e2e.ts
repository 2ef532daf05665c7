import assert from 'node:assert/strict';
import { test } from 'node:test';
import { MATRIX_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

// Cases are named by screen, call and mode: two rows of one screen and call would run under one
// name and hide which of them failed.
test('each screen and call has one row in the matrix', () => {
  const names = MATRIX_ROWS.map((row) => `${row.screen} / ${row.call}`);
  assert.deepEqual(names.filter((name, i) => names.indexOf(name) !== i), []);
});

matrixSuite('Every screen keeps what it showed and says so when an answer is unusable', MATRIX_ROWS);
