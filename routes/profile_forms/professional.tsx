import { PlaceholderScreen } from '../../components/PlaceholderScreen';

export default function ProfessionalDetails() {
  return <PlaceholderScreen title="Professional details" />;
}
