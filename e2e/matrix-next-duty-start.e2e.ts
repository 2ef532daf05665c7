/*
 * Runs the shared matrix suite on the next-duty start rows.
 */
import { NEXT_DUTY_START_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('The next-duty screen at the app\'s start: unusable answers keep what was shown and say so', NEXT_DUTY_START_ROWS);
