/*
 * Builds the member page from four independent sources keyed by the route's ID: the member record,
 * the businesses, the likers and the recent posts. Only the member record decides between the
 * spinner, the error state, the not-found state and the full page; the other parts fill in or stay
 * empty on their own. Once the record is there, Content places the picture header above a rounded
 * body that overlaps it, and passes the lists on to their own components. Record fields are
 * loosely typed, so small helpers narrow them before they are drawn.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../../constants/images';
import { colors } from '../../constants/theme';
import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import { usePageTitle } from '../../platform/pageTitle';
import { DataService } from '../../services';
import type { BusinessRecord, MemberProfile } from '../../services/types';
import { useAppwrite } from '../../services/useAppwrite';
import { usePostStore } from '../../stores/PostStore';
import { LikedUsers } from '../ui/LikedUsers';
import { pictureAt } from '../pictureAddress';
import { TransparentGradientButton } from '../TransparentGradientButton';
import { Text } from '../ui/Text';
import { useScreenSize } from '../useScreenSize';
import { BUSINESS_ITEM_WIDTH, BusinessItem } from './BusinessItem';
import { BusinessMap } from './BusinessMap';
import { DetailState } from '../ui/DetailState';
import { detailStyles } from '../ui/detailStyles';
import { ErrorBoundary } from './ErrorBoundary';
import { PostRows } from './PostRows';
import { SinglePage } from '../ui/SinglePage';
import { SocialMediaLinks } from './SocialMediaLinks';
import { usePosts } from './usePosts';
import { decorative, pictureOf, profilePictureLabel } from '../a11y';
import { logger } from '../../helpers/logger';

/**
 * Both the cut of the list and the "more" count use this number.
 */
const POSTS_SHOWN = 5;
/** Room above the facts for the page's floating bar (its back button ends 48 points below the safe area). */
const BAR_CLEARANCE = 56;
/**
 * Upper limit of the horizontal list; businesses after the tenth are left out.
 */
const BUSINESSES_SHOWN = 10;

/**
 * Must keep one identity: usePosts lists its load function among the effect's dependencies, and
 * the effect sets state. A function created inside the component would restart the read after
 * every render. getState reads the store's action without subscribing the page to the store.
 */
const loadUserPosts = (id: string) => usePostStore.getState().getUserPostUpdates(id);

/**
 * Gives an empty string for any value that is not a string, so callers can test for emptiness
 * alone.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Reads the name of a related record. An object such as { name: 'Law' } gives "Law"; null, a bare
 * string or an object without a text name gives an empty string, and the header then leaves that
 * part out.
 */
const nameOf = (related: unknown) =>
  related && typeof related === 'object' ? text((related as { name?: unknown }).name) : '';

/** The text of a failure as the screen shows it. */
function errorText(error: unknown): string {
  // An empty string would leave the error screen without a message, so it gets the fallback too.
  if (typeof error === 'string') return error || 'Unknown error';
  // The optional chaining lets null and undefined through to the fallback; a message counts only
  // if it is a non-empty string.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message ? message : 'Unknown error';
}

/**
 * Takes the businesses from the first returned record only. Null, an empty list or details that
 * are not an array all give an empty list, which Content shows as "No businesses available".
 */
function businessesOf(owners: MemberProfile[] | null): BusinessRecord[] {
  const details = owners?.[0]?.businessDetails;
  if (!Array.isArray(details)) return [];
  // Drops null entries and bare values such as strings, because the list reads $id from each entry
  // and BusinessItem expects a record.
  return details.filter((business): business is BusinessRecord => Boolean(business) && typeof business === 'object');
}

/** The body's side padding. */
const BODY_PADDING = 20;

/**
 * The top of the page: a photo filling the area, a scrim image over it, and the facts on top. The
 * order of the children matters, as later ones are painted over earlier ones.
 */
function Header({ user }: { user: MemberProfile }) {
  const { width, height } = useScreenSize();
  // Used as a minimum height, not a fixed one, so long facts can stretch the header. On a screen
  // 800 points high it starts at 440.
  const headerHeight = height * 0.55;
  const insets = useSafeAreaInsets();
  // Set when the photo fails to load; the next render then draws the bundled default picture
  // instead.
  const [failed, setFailed] = useState(false);
  const picture = text(user.profile_pic);
  // An empty address never reaches the image request; it goes straight to the default picture.
  const showsPicture = picture !== '' && !failed;
  const year = user.graduation_year as number | string | undefined;
  const profession = nameOf(user.profession);
  const specialization = nameOf(user.specialization);
  // The place chip needs all three parts: a member with a city and a country but no state gets no
  // chip.
  const [city, state, country] = [text(user.current_city), text(user.current_state), text(user.current_country)];
  // Anything but an array becomes an empty list, for which SocialMediaLinks draws nothing.
  const links = Array.isArray(user.social_links) ? (user.social_links as string[]) : [];

  return (
    <View
      testID="member-header"
      style={[styles.header, { minHeight: headerHeight, paddingTop: insets.top + BAR_CLEARANCE }]}
    >
      {showsPicture ? (
        <Image
          {...pictureOf(profilePictureLabel(text(user.first_name), text(user.last_name)))}
          source={{ uri: pictureAt(picture, width, headerHeight) }}
          defaultSource={images.defaultProfile}
          resizeMode="cover"
          onError={(event) => {
            logger.error('Profile image load error:', event.nativeEvent.error);
            setFailed(true);
          }}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <Image {...decorative} source={images.defaultProfile} resizeMode="contain" style={StyleSheet.absoluteFill} />
      )}
      <Image source={images.headerScrim} resizeMode="stretch" style={StyleSheet.absoluteFill} {...decorative} />
      <View style={styles.facts}>
        <Text variant="hero" role="heading" aria-level={1} style={styles.name}>
          {`${text(user.first_name)} ${text(user.last_name)}`}
          {year ? <Text variant="body" style={styles.year}>{` (${year})`}</Text> : null}
        </Text>
        {profession || specialization ? (
          <Text variant="callout" weight="medium" style={styles.profession}>
            {profession}
            {specialization ? `/${specialization}` : ''}
          </Text>
        ) : null}
        <View style={styles.chips}>
          {city && state && country ? (
            <TransparentGradientButton label={`${city}, ${state}, ${country}`} icon="location-pin" />
          ) : null}
          {user.blood_group ? <TransparentGradientButton label={text(user.blood_group)} icon="bloodtype" /> : null}
          {user.phone ? <TransparentGradientButton label={text(user.phone)} icon="phone" /> : null}
          <SocialMediaLinks links={links} />
        </View>
      </View>
    </View>
  );
}

/**
 * What UserDetails hands down after the member record has loaded. Two of the types are derived
 * from the hooks' return types, so they follow any change there.
 */
interface ContentProps {
  user: MemberProfile;
  businesses: BusinessRecord[];
  likedUsers: ReturnType<typeof useLikeInteraction>['likedUsers'];
  /**
   * Carries the loading flag as well as the posts, so the updates section can show its own spinner
   * while the rest of the page is already visible.
   */
  posts: ReturnType<typeof usePosts>;
}

/**
 * Lays out the loaded page: the header, then the body's sections. The likers and the map vanish
 * when they have nothing to show, while the about, business and updates sections keep their
 * heading and show a line of text instead.
 */
function Content({ user, businesses, likedUsers, posts }: ContentProps) {
  const about = text(user.about);
  const location = text(user.location);
  // Eight posts give 3 hidden ones. With fewer than five the result is negative, which is why the
  // line below the posts tests for more than zero.
  const hidden = posts.posts.length - POSTS_SHOWN;
  // A business never gets wider than the body: in a narrow screen (large text) it would never show whole.
  const slot = Math.min(BUSINESS_ITEM_WIDTH, useScreenSize().width - 2 * BODY_PADDING);
  // Passes the same width that the layout function reports. On a screen 320 points wide the body
  // leaves 280, and the smaller of that and BUSINESS_ITEM_WIDTH is used. The callback changes only
  // with the width, so other renders give the list the same function.
  const renderBusiness = useCallback(
    ({ item }: { item: BusinessRecord }) => <BusinessItem business={item} width={slot} />,
    [slot],
  );
  // Tells the list where each item lies without measuring it: at a slot of 280 the third item,
  // index 2, starts at 560. This holds only while items are exactly one slot wide with nothing
  // between them; adding a separator, gap or list padding means changing the offset too.
  const businessLayout = useCallback(
    (_data: ArrayLike<BusinessRecord> | null | undefined, index: number) => ({
      length: slot,
      offset: slot * index,
      index,
    }),
    [slot],
  );

  return (
    <View>
      <Header user={user} />
      <View style={styles.body}>
        {likedUsers.length > 0 ? <LikedUsers users={likedUsers} size={40} maxDisplay={5} /> : null}
        <View style={detailStyles.section}>
          <Text variant="title3" role="heading" aria-level={2} style={detailStyles.heading}>
            About
          </Text>
          <Text variant="body" style={detailStyles.text}>
            {about || 'No information provided'}
          </Text>
        </View>
        <View style={detailStyles.section}>
          <Text variant="title3" role="heading" aria-level={2} style={detailStyles.heading}>
            Business Profiles
          </Text>
          {businesses.length > 0 ? (
            <FlatList
              horizontal
              data={businesses.slice(0, BUSINESSES_SHOWN)}
              keyExtractor={(business) => business.$id}
              renderItem={renderBusiness}
              showsHorizontalScrollIndicator={false}
              initialNumToRender={3}
              maxToRenderPerBatch={3}
              windowSize={3}
              removeClippedSubviews
              getItemLayout={businessLayout}
            />
          ) : (
            <Text variant="body" style={detailStyles.text}>
              No businesses available
            </Text>
          )}
        </View>
        {location ? <BusinessMap geolocation={location} address="" /> : null}
        <View style={detailStyles.section}>
          <Text variant="title3" role="heading" aria-level={2} style={detailStyles.heading}>
            Recent Updates
          </Text>
          {posts.loading ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />
          ) : posts.posts.length > 0 ? (
            <>
              <PostRows posts={posts.posts.slice(0, POSTS_SHOWN)} />
              {hidden > 0 ? (
                <Text variant="body" weight="medium" style={styles.showMore}>{`Show More (${hidden} more)`}</Text>
              ) : null}
            </>
          ) : (
            <Text variant="body" style={detailStyles.text}>
              No updates available
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

/** The member page: the member's picture and facts, likers, about text, businesses, map and recent updates. */
export function UserDetails() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A repeated route parameter can arrive as an array, of which the first value is used. A missing
  // one becomes an empty string, which skips both reads here and the one in usePosts.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const member = useAppwrite({ fn: DataService.getUserById, params: { id }, skip: !id });
  // A failure of this read is logged below but does not replace the page.
  const owners = useAppwrite({ fn: DataService.getBusinessByUsers, params: { id }, skip: !id });
  const { likedUsers } = useLikeInteraction({ type: 'profile', id, loadDetailsOnMount: true });
  usePageTitle('Member');
  // The two log lines are dependencies of the hook's effect as well. As constant strings they
  // compare equal on every render, so only a new ID starts another read.
  const posts = usePosts({
    id,
    load: loadUserPosts,
    startLine: 'Fetching posts for user:',
    failureLine: 'Error fetching user posts:',
  });

  // Runs again only when one of the three errors changes, so ordinary renders do not repeat the
  // log entry.
  useEffect(() => {
    if (member.error || owners.error || posts.error) {
      logger.error('Errors encountered:', { userError: member.error, businessError: owners.error, error: posts.error });
    }
  }, [member.error, owners.error, posts.error]);

  // The three checks run in this order so that a record still on its way is not reported as
  // missing, and a failed read is not reported as "User not found".
  if (member.loading) {
    return (
      <View style={detailStyles.centred}>
        <ActivityIndicator accessibilityLabel="Loading" size="large" color={colors.accent} />
        <Text variant="body" style={detailStyles.text}>
          Loading profile...
        </Text>
      </View>
    );
  }
  // Retry reads the member record alone; the businesses and posts are not requested again.
  if (member.error) {
    return (
      <DetailState
        heading="Error loading profile"
        message={errorText(member.error)}
        onRetry={() => void member.refetch({ id })}
      />
    );
  }
  // From here on the record is known to exist, which SinglePage and Content rely on.
  if (!member.data) {
    return <DetailState heading="User not found" message="The requested profile could not be loaded" />;
  }

  // The boundary sits inside SinglePage, so an error thrown while drawing the content leaves the
  // surrounding page outside its reach.
  return (
    <SinglePage sharedData={member.data}>
      <ErrorBoundary>
        <Content user={member.data} businesses={businessesOf(owners.data)} likedUsers={likedUsers} posts={posts} />
      </ErrorBoundary>
    </SinglePage>
  );
}

/**
 * The body is pulled up 32 points over the header, and the facts keep 48 points free at their
 * foot, so 16 points remain between them. Changing either number alone can put the body over the
 * facts.
 */
const styles = StyleSheet.create({
  // The facts stand at the foot of the picture and push the header taller when large text needs the room. On the
  // web a bundled picture keeps its own height inside the fill, so the header clips it: below a short body it
  // would otherwise show its dark foot.
  header: { justifyContent: 'flex-end', overflow: 'hidden' },
  facts: { paddingHorizontal: 20, paddingBottom: 48, gap: 6 },
  name: { color: colors.white },
  year: { color: colors.white },
  profession: { color: colors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginTop: 4 },
  body: {
    marginTop: -32,
    paddingHorizontal: BODY_PADDING,
    paddingTop: 24,
    gap: 24,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: colors.white,
  },
  showMore: { color: colors.accent },
});
