import { PlaceholderScreen } from '../../../components/PlaceholderScreen';

export default function UpdatesScreen() {
  return <PlaceholderScreen title="Updates" />;
}
