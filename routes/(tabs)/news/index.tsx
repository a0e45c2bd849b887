import { Home } from '../../../components/news/Home';

export default Home;
