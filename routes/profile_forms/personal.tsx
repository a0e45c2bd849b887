import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function PersonalDetails() {
  return <PlaceholderScreen title="Personal details" />;
}
