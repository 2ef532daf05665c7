/*
 * Runs the shared matrix suite on the account rows alone.
 */
import { ACCOUNT_ROWS } from './matrix/rows';
import { matrixSuite } from './matrix/suite';

matrixSuite('The More menu and account screens: unusable answers keep what was shown and say so', ACCOUNT_ROWS);
