import { PersonalDetails } from '../../components/profile/PersonalDetails';

export default PersonalDetails;
