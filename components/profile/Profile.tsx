/*
 * Shows the signed-in member's page and runs the actions started from it. The displayed values
 * live in `profile`, which `loadShownProfile` fills from the user service; the picture, name and
 * visibility switch are drawn from it. One effect loads the profile and then the preloads whenever
 * the current user changes, and another reloads the businesses and the stored profile when the
 * business counter moves. Visibility and picture changes write through the user store and then
 * reload `profile`. Signing out first waits for the tracked visibility saves, then clears the
 * local data and leaves.
 */
import * as ImagePicker from 'expo-image-picker';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Switch,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { icons, type IconKey } from '../../constants/icons';
import { TAB_BAR_HEIGHT, colors } from '../../constants/theme';
import { showAlert } from '../../platform/alert';
import { ModalHosts } from '../../platform/ModalHosts';
import { toast } from '../../platform/toast';
import { AuthService, StorageService, UserService } from '../../services';
import type { MemberProfile } from '../../services/types';
import { useAppwrite } from '../../services/useAppwrite';
import { useBusinessStore } from '../../stores/BusinessStore';
import { usePreloadStore } from '../../stores/PreloadStore';
import { useUserStore } from '../../stores/UserStore';
import { clearUserData } from '../../stores/teardown';
import { BackButton } from '../BackButton';
import { InviteComponent } from './invite/InviteComponent';
import { Text } from '../ui/Text';
import { BusinessList } from './BusinessList';
import { ProfilePicture } from './ProfilePicture';
import { useProfileDeletion } from '../../hooks/useProfileDeletion';
import { decorative } from '../a11y';
import { useModalAnimation } from '../useReducedMotion';

/** A failed form preload is tried once more after this long. */
const PRELOAD_RETRY_MS = 1000;

/** react-native-web colours the thumb of a switched-on switch from a prop of its own. */
const WEB_ACTIVE_THUMB: object = { activeThumbColor: colors.accent };

/**
 * Everything is optional because the page starts from `{}` and returns to it when the service
 * answers with no record; each use therefore has its own fallback.
 */
type ShownProfile = Partial<MemberProfile>;

/** Runs the two form preloads together and retries each failed one once, later, without waiting. */
async function preloadForms(): Promise<void> {
  const preloads = usePreloadStore.getState();
  const runs = [preloads.preloadPersonalFormData, preloads.preloadProfessionalFormData];
  // Both runs start before either is awaited. Results keep the order of `runs`, so the index finds
  // the function to repeat: with `[true, false]` only the professional preload is called again,
  // after 1000 ms.
  const outcomes = await Promise.all(runs.map((run) => run()));
  outcomes.forEach((done, index) => {
    if (!done) setTimeout(() => void runs[index]?.(), PRELOAD_RETRY_MS);
  });
}

/**
 * The member's own page: picture, name, the forms, invitations, directory visibility, their businesses,
 * sign-out and deletion of the profile.
 */
export function Profile() {
  const currentUser = useUserStore((state) => state.currentUser);
  const businessRefreshTrigger = useBusinessStore((state) => state.businessRefreshTrigger);
  const [profile, setProfile] = useState<ShownProfile>({});
  const [uploading, setUploading] = useState(false);
  const [loading, setLoading] = useState(false);
  const { deleting, confirmDeletion } = useProfileDeletion();
  const [visible, setVisible] = useState(false);
  // Number of the latest visibility change. A ref is used so that a save that is still running
  // compares with the current number and not with the one from its own render.
  const visibilityChanges = useRef(0);
  /** Saves under way; signing out waits for them, so that a save is neither cut off nor reported as failed. */
  const saves = useRef(new Set<Promise<void>>());
  const [inviting, setInviting] = useState(false);
  const inviteAnimation = useModalAnimation('slide');
  // The hook is told to skip, and the effect on the business counter asks for the list through
  // `refetch`, on mount as well.
  const businesses = useAppwrite({ fn: UserService.getCurrentUserBusinessDetails, skip: true });
  const reloadBusinesses = businesses.refetch;

  // Never rejects, since a failed request is swallowed, so callers can go on without a `catch` of
  // their own. The empty dependency list keeps its identity stable, which stops the effects that
  // depend on it from running on each render.
  const loadShownProfile = useCallback(async () => {
    setLoading(true);
    try {
      const [first] = await UserService.getCurrentUserDetails();
      // An empty answer clears the page to `{}`, whereas a failed request leaves the previous
      // values in place.
      setProfile(first ?? {});
    } catch {
      // The last shown values stay.
    } finally {
      setLoading(false);
    }
  }, []);

  useEffect(() => {
    // The switch has state of its own so that it can move before the save is answered. Each loaded
    // profile overrides it, but only with a real boolean: a missing preference leaves the switch
    // as it is.
    if (typeof profile.visibility_preference === 'boolean') setVisible(profile.visibility_preference);
  }, [profile]);

  useEffect(() => {
    // Sign-out empties the record on its way off this screen: there is nobody to load for then.
    if (!currentUser) return;
    // The steps run one after another: the shown profile first, so the page fills early, and the
    // form preloads last.
    const load = async () => {
      setLoading(true);
      await loadShownProfile();
      await usePreloadStore.getState().preloadProfileData();
      await preloadForms();
      setLoading(false);
    };
    void load();
  }, [currentUser, loadShownProfile]);

  // Starts at the counter's value on mount, so the first run of the effect below does not load the
  // profile a second time beside the effect on `currentUser`. If the counter goes from 3 to 4, the
  // values differ, 4 is remembered and the profile is loaded once.
  const shownTrigger = useRef(businessRefreshTrigger);
  useEffect(() => {
    void reloadBusinesses();
    void useUserStore.getState().fetchUserProfile();
    // The forms raise the counter after a save: what the personal form changed is shown as well.
    if (businessRefreshTrigger !== shownTrigger.current) {
      shownTrigger.current = businessRefreshTrigger;
      void loadShownProfile();
    }
  }, [businessRefreshTrigger, reloadBusinesses, loadShownProfile]);

  const refresh = async () => {
    setLoading(true);
    const preloads = usePreloadStore.getState();
    preloads.resetPreloadStatus();
    try {
      const session = useUserStore.getState();
      // The account is fetched before the profile, and a rejection of either goes straight to the
      // failure message without starting the reloads below.
      await session.fetchCurrentUser();
      await session.fetchUserProfile();
      await Promise.all([loadShownProfile(), reloadBusinesses(), preloads.preloadProfileData()]);
      // The form preloads are started but not awaited, so neither the message nor the end of the
      // loading state depends on them. Unlike `preloadForms`, nothing here tries them again.
      void preloads.preloadPersonalFormData();
      void preloads.preloadProfessionalFormData();
      toast.show('Profile refreshed');
    } catch {
      toast.show('Failed to refresh profile');
    } finally {
      setLoading(false);
    }
  };

  const openPersonalDetails = async () => {
    const preloads = usePreloadStore.getState();
    // When the form data is not ready, navigation waits for one preload. Its result is not
    // checked, so the form opens even if the preload reports failure.
    if (!preloads.isPreloaded('personalForm')) {
      toast.show('Loading form data...');
      await preloads.preloadPersonalFormData();
    }
    router.push('/profile_forms/personal');
  };

  // The updates send only the changed attribute: `$permissions` is not part of a document's data.
  const trackSave = (save: Promise<void>) => {
    saves.current.add(save);
    // The entry is removed however the save ends; otherwise the set would keep growing with
    // finished promises.
    void save.finally(() => saves.current.delete(save));
    return save;
  };

  const changeVisibility = (value: boolean) =>
    trackSave(
      (async () => {
        // Each switch takes the next number. Turning it on (1) and quickly off (2) means that the
        // first save finds 1 against 2 and skips its reload, while the second reloads and shows
        // the stored value.
        const change = ++visibilityChanges.current;
        // The switch moves at once, without waiting for the server.
        setVisible(value);
        try {
          const updated = await useUserStore.getState().updateUserProfile({ visibility_preference: value });
          if (!updated) throw new Error('Update failed');
          // Only the newest switch reloads: an older one's answer would put the switch back meanwhile.
          if (change === visibilityChanges.current) await loadShownProfile();
          toast.show('Profile visibility updated successfully!');
        } catch {
          showAlert('An error occurred while updating visibility preference.');
        }
      })(),
    );

  const changePicture = async () => {
    try {
      const picked = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
      });
      // Cancelling and an empty selection both end here, before the spinner appears and without a
      // message.
      const asset = picked.canceled ? undefined : picked.assets[0];
      if (!asset) return;
      setUploading(true);
      const file = await StorageService.uploadFile(asset);
      // The profile stores the file's id, so an upload without one must stop before the update.
      // The order upload, update, reload keeps the old picture in the profile if the upload fails.
      if (!file?.$id) throw new Error('Upload failed');
      const updated = await useUserStore.getState().updateUserProfile({ profile_pic: file.$id });
      if (!updated) throw new Error('Update failed');
      await loadShownProfile();
      toast.show('Profile picture updated successfully!');
    } catch {
      showAlert('An error occurred while uploading the profile picture.');
    } finally {
      // Also runs after a cancelled choice, where the flag was never raised and stays false.
      setUploading(false);
    }
  };

  const logout = async () => {
    // Takes a copy of the saves pending at this moment and waits for them to settle, whether they
    // succeed or not. It comes before the logout because those saves need the session.
    await Promise.allSettled([...saves.current]);
    try {
      if (await AuthService.logout()) {
        // Local data is cleared only after the service confirms the logout, so a failed attempt
        // leaves the member on this page with everything still loaded. `replace` takes this page
        // out of the history, so going back does not return to it.
        clearUserData();
        toast.show('Logout successful');
        router.replace('/');
      } else {
        showAlert('Error', 'Failed to logout');
      }
    } catch {
      showAlert('Error', 'An error occurred during logout');
    }
  };

  // The spinner replaces the whole page during a deletion, so no other action can be started from
  // it meanwhile.
  if (deleting) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size={26} color={colors.accent} />
      </View>
    );
  }

  // Both a missing and an empty `profile_pic` end up as undefined for `ProfilePicture`, which then
  // falls back on the avatar.
  const picture = profile.profile_pic ?? '';
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            testID="profile-refresh"
            refreshing={loading || businesses.loading}
            onRefresh={() => void refresh()}
            colors={[colors.accent]}
            tintColor={colors.accent}
          />
        }
      >
        <Text variant="largeTitle" role="heading" style={styles.title}>
          Profile
        </Text>
        <ProfilePicture
          picture={picture || undefined}
          avatar={currentUser?.avatar}
          uploading={uploading}
          onPress={() => void changePicture()}
        />
        <Text variant="title1" style={styles.name}>{`${profile.first_name ?? ''} ${profile.last_name ?? ''}`}</Text>

        <View style={styles.entries}>
          <Entry icon="person" title="Personal Details" onPress={() => void openPersonalDetails()} />
          <Entry
            icon="person"
            title="Professional Details"
            onPress={() => router.push('/profile_forms/professional')}
          />
          <Entry icon="people" title="Invite Friends" onPress={() => setInviting(true)} />
        </View>

        <View style={styles.visibility}>
          <Text variant="lead" weight="medium" style={styles.entryTitle}>
            Profile Visible to Users
          </Text>
          <Switch
            accessibilityLabel="Profile Visible to Users"
            value={visible}
            onValueChange={(value) => void changeVisibility(value)}
            thumbColor={visible ? colors.accent : colors.white}
            trackColor={{ true: colors.primaryTrack, false: colors.switchOff }}
            {...WEB_ACTIVE_THUMB}
          />
        </View>

        <BusinessList businesses={businesses.data} />

        <View style={styles.buttons}>
          <Pressable role="button" onPress={() => void logout()} style={styles.action}>
            <Text variant="lead" weight="medium" style={styles.actionText}>
              Logout
            </Text>
          </Pressable>
          <Pressable role="button" onPress={confirmDeletion} style={styles.action}>
            <Text variant="lead" weight="medium" style={[styles.actionText, styles.danger]}>
              Delete Profile
            </Text>
          </Pressable>
        </View>
      </ScrollView>

      <Modal
        visible={inviting}
        animationType={inviteAnimation}
        onRequestClose={() => setInviting(false)}
        aria-label="Invite"
      >
        <SafeAreaView style={styles.page}>
          <View style={styles.sheetHeader}>
            <BackButton label="Close" onPress={() => setInviting(false)} />
          </View>
          <InviteComponent onClose={() => setInviting(false)} />
        </SafeAreaView>
        <ModalHosts />
      </Modal>
    </SafeAreaView>
  );
}

/**
 * The whole row is one button named by its title. Both images are spread with `decorative`, as
 * they add nothing to that name.
 */
function Entry({ icon, title, onPress }: { icon: IconKey; title: string; onPress(): void }) {
  return (
    <Pressable role="button" accessibilityLabel={title} onPress={onPress} style={styles.entry}>
      <Image
        {...decorative}
        source={icons[icon]}
        resizeMode="contain"
        tintColor={colors.ink}
        style={styles.entryIcon}
      />
      <Text variant="lead" weight="medium" style={[styles.entryTitle, styles.entryText]}>
        {title}
      </Text>
      <Image
        {...decorative}
        source={icons.rightArrow}
        resizeMode="contain"
        tintColor={colors.muted}
        style={styles.arrow}
      />
    </Pressable>
  );
}

/**
 * The content's bottom padding adds 24 to the tab bar's height so that the last buttons can be
 * scrolled clear of the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  content: { paddingHorizontal: 20, paddingTop: 12, paddingBottom: TAB_BAR_HEIGHT + 24 },
  title: { color: colors.ink, marginBottom: 16 },
  name: { color: colors.ink, textAlign: 'center', marginTop: 12 },
  entries: { marginTop: 20 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  entryIcon: { width: 24, height: 24 },
  entryTitle: { color: colors.ink },
  entryText: { flex: 1 },
  arrow: { width: 18, height: 18 },
  visibility: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 14 },
  buttons: { marginTop: 24, gap: 4 },
  action: { paddingVertical: 14 },
  actionText: { color: colors.ink },
  danger: { color: colors.danger },
  sheetHeader: { paddingHorizontal: 16, paddingTop: 8 },
});
