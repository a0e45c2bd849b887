import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

export default function Explore() {
  return <PlaceholderScreen title="Explore" />;
}
