/*
 * Runs the duty-details rows through the shared matrix suite.
 */
import { DUTY_DETAILS_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('Duty details: unusable answers keep the duty shown and say so', DUTY_DETAILS_ROWS);
