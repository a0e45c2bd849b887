/** The screens behind sign-in, in one module: the browser loads them together, after the sign-in page. */
export { BusinessForm } from './business/BusinessForm';
export { BusinessDetails } from './detail/BusinessDetails';
export { PostDetails } from './detail/PostDetails';
export { UserDetails } from './detail/UserDetails';
export { Explore } from './explore/Explore';
export { Home } from './news/Home';
export { NewsDetails } from './news/NewsDetails';
export { PersonalDetails } from './profile/PersonalDetails';
export { ProfessionalDetails } from './profile/ProfessionalDetails';
export { Profile } from './profile/Profile';
export { Register } from './register/Register';
export { UpdatesScreen } from './updates/UpdatesScreen';
