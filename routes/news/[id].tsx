import { NewsDetails } from '../../components/news/NewsDetails';

export default NewsDetails;
