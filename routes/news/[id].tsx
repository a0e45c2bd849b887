import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function NewsDetails() {
  return <PlaceholderScreen title="News article" />;
}
