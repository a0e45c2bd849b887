import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function UserDetails() {
  return <PlaceholderScreen title="Member" />;
}
