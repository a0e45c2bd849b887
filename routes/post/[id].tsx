import { PostDetails } from '../../components/detail/PostDetails';

export default PostDetails;
