/*
 * Puts the shared `StackLayout` around the routes of the profile tab.
 */
import { StackLayout } from '../../../components/StackLayout';

export default StackLayout;
