import { BusinessForm } from '../../../components/business/BusinessForm';

export default BusinessForm;
