import { UserDetails } from '../../components/detail/UserDetails';

export default UserDetails;
