/*
 * First page of the updates tab, which the tab bar labels "Home".
 */
import { UpdatesScreen } from '../../../platform/memberScreens';

export default UpdatesScreen;
