import { Account, Avatars, Client, Databases, type OAuthProvider, Storage } from 'appwrite';

import { config } from './config';

/**
 * The web SDK's `createOAuth2Token` sends the whole page to the consent address. The app opens that address in
 * a popup instead (as phones open it in an in-app browser), so here it only builds and returns the address.
 */
class PopupAccount extends Account {
  constructor(private readonly owner: Client) {
    super(owner);
  }

  override createOAuth2Token(provider: OAuthProvider, success?: string, failure?: string, scopes?: string[]): string {
    const address = new URL(`${this.owner.config.endpoint}/account/tokens/oauth2/${provider}`);
    if (success !== undefined) address.searchParams.append('success', success);
    if (failure !== undefined) address.searchParams.append('failure', failure);
    scopes?.forEach((scope) => address.searchParams.append('scopes[]', scope));
    address.searchParams.append('project', this.owner.config.project);
    return address.toString();
  }
}

/** The backend handles for the web build: one client shared by every service (see `appwrite.ts`). */
const client = new Client().setEndpoint(config.endpoint).setProject(config.projectId);

export const appwriteServices = {
  avatar: new Avatars(client),
  account: new PopupAccount(client),
  databases: new Databases(client),
  storage: new Storage(client),
};

export { ID, ImageFormat, ImageGravity, OAuthProvider, Query } from 'appwrite';
export type { Models } from 'appwrite';
