/** The service index: screens and stores reach the backend services through here. */
export { appwriteServices } from './appwrite';
export { AuthService } from './AuthService';
export { config } from './config';
export { DataService } from './DataService';
export { FavouriteService } from './FavouriteService';
export { LocationDataService } from './LocationDataService';
export { PostUpdateService } from './PostUpdateService';
export { ShareService } from './ShareService';
export { StorageService } from './StorageService';
export { UserService } from './UserService';
