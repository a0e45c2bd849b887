import { MainDefaultPage } from '../../components/MainDefaultPage';
import { completeAuthSession } from '../../platform/authSession';

// In a browser this page is also where the sign-in popup lands; it hands its address back to the app.
completeAuthSession();

export default MainDefaultPage;
