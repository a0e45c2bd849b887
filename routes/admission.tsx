/*
 * Serves the admission page, imported directly and outside the root layout's sign-in guard.
 */
import { AdmissionPage } from '../components/admission/AdmissionPage';

export default AdmissionPage;
