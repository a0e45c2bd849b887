/*
 * Draws the Explore screen as the first page of its tab.
 */
import { Explore } from '../../../platform/memberScreens';

export default Explore;
