/*
 * The news tab draws the screen exported as `Home`, despite the differing names.
 */
import { Home } from '../../../platform/memberScreens';

export default Home;
