/*
 * Serves the business form, with the business named by the `businessId` address segment.
 */
import { BusinessForm } from '../../../platform/memberScreens';

export default BusinessForm;
