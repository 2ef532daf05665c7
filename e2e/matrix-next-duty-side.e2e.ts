/*
 * Puts the next-duty side-load rows through the shared matrix suite.
 */
import { NEXT_DUTY_SIDE_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('The next-duty screen\'s side loads: unusable answers keep what was shown and say so', NEXT_DUTY_SIDE_ROWS);
