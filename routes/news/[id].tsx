/*
 * Serves one news item, its id being part of the address.
 */
import { NewsDetails } from '../../platform/memberScreens';

export default NewsDetails;
