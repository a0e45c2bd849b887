/*
 * First page of the profile tab, drawn inside that folder's stack layout.
 */
import { Profile } from '../../../platform/memberScreens';

export default Profile;
