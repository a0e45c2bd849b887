import { BusinessDetails } from '../../components/detail/BusinessDetails';

export default BusinessDetails;
