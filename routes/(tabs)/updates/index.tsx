import { UpdatesScreen } from '../../../components/updates/UpdatesScreen';

export default UpdatesScreen;
