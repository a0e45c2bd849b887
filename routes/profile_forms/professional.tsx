import { ProfessionalDetails } from '../../components/profile/ProfessionalDetails';

export default ProfessionalDetails;
