import { Account, Avatars, Client, Databases, Storage } from 'react-native-appwrite';

import { config } from './config';

/**
 * The backend handles for phones: one client, made when this module is first loaded, shared by every
 * service. The web build loads `appwrite.web.ts` instead; these two files are the only SDK importers.
 */
const client = new Client().setEndpoint(config.endpoint).setProject(config.projectId).setPlatform(config.platform);

export const appwriteServices = {
  avatar: new Avatars(client),
  account: new Account(client),
  databases: new Databases(client),
  storage: new Storage(client),
};

export { ID, ImageFormat, ImageGravity, OAuthProvider, Query } from 'react-native-appwrite';
export type { Models } from 'react-native-appwrite';
