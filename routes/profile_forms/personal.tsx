/*
 * Serves the personal details form at a fixed address, without an id.
 */
import { PersonalDetails } from '../../platform/memberScreens';

export default PersonalDetails;
