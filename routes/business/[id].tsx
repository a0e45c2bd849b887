/*
 * Serves one business by id; the browser wrapper passes the screen no props.
 */
import { BusinessDetails } from '../../platform/memberScreens';

export default BusinessDetails;
