/*
 * Applies the shared matrix suite to the month view's side rows.
 */
import { MONTH_SIDE_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('The month view\'s bids, swaps and allowances: unusable answers keep what was shown and say so', MONTH_SIDE_ROWS);
