import { MATRIX_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('Every screen keeps what it showed and says so when an answer is unusable', MATRIX_ROWS);
