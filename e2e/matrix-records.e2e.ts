/*
 * Passes the statistics and leave-calendar rows to the shared matrix suite.
 */
import { RECORDS_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('Statistics and the leave calendar: unusable answers keep what was shown and say so', RECORDS_ROWS);
