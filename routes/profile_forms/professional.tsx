/*
 * Serves the professional details form, behind the same sign-in guard as its siblings.
 */
import { ProfessionalDetails } from '../../platform/memberScreens';

export default ProfessionalDetails;
