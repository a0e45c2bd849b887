/*
 * Serves one user's details, with the id taken into the address.
 */
import { UserDetails } from '../../platform/memberScreens';

export default UserDetails;
