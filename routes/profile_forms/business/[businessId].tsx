import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

export default function BusinessDetails() {
  return <PlaceholderScreen title="Business details" />;
}
