/*
 * Shows one business's page from the `id` in the route. `BusinessDetails` starts the loads of the
 * business, its owner, its likers and its posts side by side, but only the business decides
 * whether the page or a loading or error state is drawn. `Content` then lays out what has arrived,
 * so the owner card, likers and posts can fill in later without holding up the rest. Record fields
 * are checked for their type before they are drawn, and a missing one becomes an empty text or
 * list.
 */
import { useLocalSearchParams } from 'expo-router';
import { ActivityIndicator, Image, Linking, StyleSheet, View } from 'react-native';

import { icons } from '../../constants/icons';
import { images } from '../../constants/images';
import { colors, radius } from '../../constants/theme';
import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import { usePageTitle } from '../../platform/pageTitle';
import { DataService } from '../../services';
import type { BusinessRecord, MemberProfile } from '../../services/types';
import { useAppwrite } from '../../services/useAppwrite';
import { usePostStore } from '../../stores/PostStore';
import { businessInitials } from '../ui/cardText';
import { LikedUsers } from '../ui/LikedUsers';
import { pictureAt } from '../pictureAddress';
import { Text } from '../ui/Text';
import { useScreenSize } from '../useScreenSize';
import { BusinessMap } from './BusinessMap';
import { RecordState } from '../ui/DetailState';
import { detailStyles } from '../ui/detailStyles';
import { OwnerCard } from './OwnerCard';
import { PostRows } from './PostRows';
import { ServiceList } from './ServiceList';
import { SinglePage } from '../ui/SinglePage';
import { SocialMediaLinks } from './SocialMediaLinks';
import { usePosts } from './usePosts';
import { decorative, pictureOf } from '../a11y';

const BANNER_HEIGHT = 224;
const LOGO = 112;

/**
 * Kept outside the component so that `usePosts` gets the same function on every render.
 * `getState()` reaches the store's action without subscribing the page to the store's changes.
 */
const loadBusinessPosts = (id: string) => usePostStore.getState().getBusinessPostUpdates(id);
/**
 * Turns null, undefined and anything else that is not a string into the empty text, so callers can
 * test the result for truth and draw it without further checks.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Draws its label even when the value is empty. Optional facts such as the address are therefore
 * tested by the caller, while industry, email and phone always keep their row.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.fact}>
      <Text variant="caption" style={styles.label}>
        {label}
      </Text>
      <Text variant="body" weight="medium" style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Later children lie over earlier ones: the gradient covers the top of the banner, and the logo,
 * or the tile of initials, covers the banner's lower edge. The order of the elements therefore
 * matters.
 */
function Banner({ business }: { business: BusinessRecord }) {
  const { width } = useScreenSize();
  // The banner's address is asked for at the full screen width and the fixed height, so a change
  // of screen width gives a new address. Without a banner the bundled picture is used.
  const banner = text(business.banner);
  const logo = text(business.logo);
  // Anything but an array gives an empty list. The cast is for the compiler alone; the entries
  // themselves are not checked here.
  const links = Array.isArray(business.social_links) ? (business.social_links as string[]) : [];
  return (
    <View style={styles.bannerArea}>
      <Image
        {...decorative}
        source={banner ? { uri: pictureAt(banner, width, BANNER_HEIGHT) } : icons.banner}
        resizeMode="cover"
        style={styles.banner}
      />
      <Image {...decorative} source={images.whiteGradient} resizeMode="stretch" style={styles.gradient} />
      {logo ? (
        <Image
          {...pictureOf(`Logo of ${text(business.company_name)}`)}
          source={{ uri: pictureAt(logo, LOGO) }}
          resizeMode="contain"
          style={styles.logo}
        />
      ) : (
        <View style={[styles.logo, styles.tile]}>
          <Text variant="monogram" style={styles.tileText}>
            {businessInitials(text(business.company_name))}
          </Text>
        </View>
      )}
      <View style={styles.links}>
        <SocialMediaLinks links={links} />
      </View>
    </View>
  );
}

function Content({
  business,
  owner,
  likedUsers,
  posts,
}: {
  business: BusinessRecord;
  owner: MemberProfile | null;
  likedUsers: ReturnType<typeof useLikeInteraction>['likedUsers'];
  posts: ReturnType<typeof usePosts>;
}) {
  const tagLine = text(business.tag_line);
  const website = text(business.website);
  // The year may arrive as a number or as text, so it skips `text()`, which would turn the number
  // 1987 into an empty text. Null, an empty text and 0 leave the row out; other values are drawn
  // through `String`.
  const founded = business.founded_year as number | string | null | undefined;
  const address = text(business.address);
  const geolocation = text(business.geolocation);
  // Guarded like the social links, so `ServiceList` gets an array even when the record has no
  // services.
  const services = Array.isArray(business.services) ? (business.services as string[]) : [];

  return (
    <View>
      <Banner business={business} />
      <View style={styles.body}>
        <View>
          <Text variant="largeTitle" role="heading" aria-level={1} style={styles.title}>
            {text(business.company_name)}
          </Text>
          {tagLine ? (
            <Text variant="body" style={detailStyles.text}>
              {tagLine}
            </Text>
          ) : null}
        </View>
        {likedUsers.length > 0 ? <LikedUsers users={likedUsers} size={40} maxDisplay={5} /> : null}
        {owner ? <OwnerCard owner={owner} role={text(business.role)} /> : null}
        <View style={detailStyles.section}>
          <Text variant="body" style={detailStyles.text}>
            {text(business.description)}
          </Text>
          {website ? (
            <View style={styles.fact}>
              <Text variant="caption" style={styles.label}>
                Website
              </Text>
              <Text
                variant="body"
                weight="medium"
                role="link"
                onPress={() => void Linking.openURL(website)}
                style={styles.link}
              >
                {website}
              </Text>
            </View>
          ) : null}
          <Fact label="Industry" value={text(business.category)} />
          {founded ? <Fact label="Founded" value={String(founded)} /> : null}
          {address ? <Fact label="Address" value={address} /> : null}
          <Fact label="Email" value={text(business.email)} />
          <Fact label="Phone" value={text(business.phone)} />
        </View>
        {geolocation ? <BusinessMap geolocation={geolocation} address={address} /> : null}
        <ServiceList services={services} />
        <View style={detailStyles.section}>
          <Text variant="title3" role="heading" aria-level={2} style={detailStyles.heading}>
            Recent Updates
          </Text>
          {posts.loading ? (
            <ActivityIndicator accessibilityLabel="Loading" size="small" color={colors.accent} />
          ) : posts.posts.length > 0 ? (
            <PostRows posts={posts.posts} />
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

/** The business page: banner and logo, name, likers, owner, facts, map, services and recent updates. */
export function BusinessDetails() {
  const params = useLocalSearchParams<{ id?: string }>();
  // A route parameter can arrive as a list when it is given more than once; the first entry counts
  // then. A missing one becomes the empty text, so the hooks below are still called with a string.
  const id = (Array.isArray(params.id) ? params.id[0] : params.id) ?? '';
  const business = useAppwrite({ fn: DataService.getBusinessById, params: { id } });
  // Loaded apart from the business: while it is pending or after it has failed, `owner.data` is
  // empty and just the owner card is left out.
  const owner = useAppwrite({ fn: DataService.getUserbyBusinessId, params: { id } });
  const { likedUsers } = useLikeInteraction({ type: 'business', id, loadDetailsOnMount: true });
  usePageTitle('Business');
  const posts = usePosts({ id, load: loadBusinessPosts, failureLine: 'Error fetching business posts:' });

  // This return has to stay below every hook call, since React needs the same hooks in the same
  // order on each render. The test of `data` also covers a load that ended without a record, and
  // it lets the code below use the business as non-null.
  if (business.loading || business.error || !business.data) {
    // Retrying fetches the business alone, with the same id; the owner, likes and posts have loads
    // of their own.
    return <RecordState load={business} noun="business" retry={() => void business.refetch({ id })} />;
  }

  return (
    <SinglePage sharedData={business.data}>
      <Content business={business.data} owner={owner.data} likedUsers={likedUsers} posts={posts} />
    </SinglePage>
  );
}

/**
 * The logo's top is 224 - 56 = 168 and its bottom 168 + 112 = 280, which is just the height of
 * `bannerArea` (224 + 56). The area must grow with the logo, or the body below would start under
 * the logo's lower half.
 */
const styles = StyleSheet.create({
  bannerArea: { height: BANNER_HEIGHT + LOGO / 2 },
  banner: { width: '100%', height: BANNER_HEIGHT },
  gradient: { position: 'absolute', top: 0, left: 0, right: 0, height: 120 },
  logo: {
    position: 'absolute',
    left: 20,
    top: BANNER_HEIGHT - LOGO / 2,
    width: LOGO,
    height: LOGO,
    borderRadius: radius.xxl,
    borderWidth: 3,
    borderColor: colors.white,
    backgroundColor: colors.white,
  },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileText: { color: colors.accent },
  links: { position: 'absolute', right: 20, top: BANNER_HEIGHT - 15 },
  body: { paddingHorizontal: 20, paddingTop: 16, gap: 22 },
  title: { color: colors.ink },
  fact: { gap: 2 },
  label: { color: colors.muted },
  value: { color: colors.ink },
  link: { color: colors.accent, textDecorationLine: 'underline' },
});
