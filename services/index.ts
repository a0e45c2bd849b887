/** The service index: screens and stores reach the backend services through here. */
export { appwriteServices } from './appwrite';
export { AuthService } from './AuthService';
export { config } from './config';
export { UserService } from './UserService';
