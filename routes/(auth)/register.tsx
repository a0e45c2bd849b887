import { Register } from '../../components/register/Register';

export default Register;
