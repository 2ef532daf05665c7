/*
 * Hands the duty-change rows to the shared matrix suite.
 */
import { DUTY_CHANGE_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('Duty-change answers: an unusable answer keeps the cards and says it did not go', DUTY_CHANGE_ROWS);
