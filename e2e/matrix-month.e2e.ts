/*
 * Feeds the month view's own rows to the shared matrix suite.
 */
import { MONTH_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('The month view: unusable answers keep what was shown and say so', MONTH_ROWS);
