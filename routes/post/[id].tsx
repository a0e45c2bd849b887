/*
 * Serves one post by the id in its address, for signed-in users only.
 */
import { PostDetails } from '../../platform/memberScreens';

export default PostDetails;
