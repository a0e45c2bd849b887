import { AuthService } from '../../services';
import { appwriteServices, ID, Query } from '../../services/appwrite';
import { config } from '../../services/config';
import { useUserStore } from '../../stores/UserStore';
import { forgetSession } from './backend';
import { nextBrowserVisit } from './browser';

/** Signs in through the app's own sign-in flow as the person with this e-mail address (a new device). */
export async function signInAs(name: string, email: string): Promise<void> {
  forgetSession();
  nextBrowserVisit({ kind: 'consent', name, email });
  if (!(await AuthService.login())) throw new Error(`could not sign in as ${email}`);
}

/** Creates likes by a member profile, as the signed-in member. */
export async function like(profileId: string, count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) {
    await appwriteServices.databases.createDocument(config.databaseId, config.collections.favourites, ID.unique(), {
      user_id: profileId,
      liked_type: 'news',
      liked_type_id: `news${i}`,
    });
  }
}

export async function likesOf(profileId: string): Promise<number> {
  const result = await appwriteServices.databases.listDocuments(config.databaseId, config.collections.favourites, [
    Query.equal('user_id', [profileId]),
    Query.limit(1),
  ]);
  return result.total;
}

/** Resolves when the next store action that loads has finished. */
export function nextLoadEnds(): Promise<void> {
  return new Promise((resolve) => {
    const stop = useUserStore.subscribe((state, previous) => {
      if (previous.isLoading && !state.isLoading) {
        stop();
        resolve();
      }
    });
  });
}
