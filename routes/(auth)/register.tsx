/*
 * Serves the register route, which the root layout opens only to signed-in users.
 */
import { Register } from '../../platform/memberScreens';

export default Register;
