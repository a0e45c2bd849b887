import { Explore } from '../../../components/explore/Explore';

export default Explore;
