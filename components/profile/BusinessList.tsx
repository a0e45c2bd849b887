/*
 * Draws the member's businesses from the list its parent passes in, and holds no state of its own.
 * A null list means still loading and shows the heading alone, an empty list shows the invitation,
 * and a filled list shows the add button and the rows. Every press leads to the business form's
 * route, either for a new business or for the one in the row.
 */
import { router } from 'expo-router';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { icons } from '../../constants/icons';
import { colors, radius } from '../../constants/theme';
import { getImageUrl } from '../../services/getImageUrl';
import type { BusinessRecord } from '../../services/types';
import { FormButton } from '../forms/FormButton';
import { decorative } from '../a11y';
import { Text } from '../ui/Text';

/** The business form's address for a new business. */
const NEW_BUSINESS_ROUTE = '/profile_forms/business/id';

/** The tile of a business without a logo: the first two letters of its name in capitals. */
function initialsOf(companyName: string): string {
  // "acme" gives "AC", a one-letter name gives one letter, and an empty name leaves the tile
  // blank.
  return companyName.slice(0, 2).toUpperCase();
}

/**
 * The member's businesses under the heading "Business": nothing more until the list has loaded, then an add
 * button and a row per business, or the invitation to add the first one.
 */
export function BusinessList({ businesses }: { businesses: BusinessRecord[] | null }) {
  // Shared by the "+" button and the invitation's button, which never show together: one needs a
  // filled list, the other an empty one.
  const addBusiness = () => router.push(NEW_BUSINESS_ROUTE);
  // The tests below check `businesses` before its length, which keeps null apart from an empty
  // list. Treating the two alike would flash the invitation at a member whose businesses are still
  // loading.
  return (
    <View style={styles.section}>
      <View style={styles.headingRow}>
        <Text variant="title2" role="heading" aria-level={2} style={styles.heading}>
          Business
        </Text>
        {businesses && businesses.length > 0 ? (
          <Pressable role="button" accessibilityLabel="Add a business" onPress={addBusiness} style={styles.add}>
            <Text variant="title2" style={styles.addText}>
              +
            </Text>
          </Pressable>
        ) : null}
      </View>

      {businesses && businesses.length === 0 ? (
        <View style={styles.empty}>
          <Text variant="title3" style={styles.emptyTitle}>
            Ready to shine?
          </Text>
          <Text variant="body" style={styles.emptyText}>
            Add your business and show the world what you&apos;ve got!
          </Text>
          <View style={styles.emptyButton}>
            <FormButton label="Add Business" onPress={addBusiness} />
          </View>
        </View>
      ) : null}

      {(businesses ?? []).map((business) => {
        // A record without a name still gets a row, with empty text as its label, its initials and
        // its caption.
        const name = business.company_name ?? '';
        // A missing logo and an empty one end the same way: `??` turns null into the empty text,
        // which is falsy, so the row draws the initials tile and no address is built.
        const logo = business.logo ?? '';
        // The row carries the name as its label, while the logo, tile and arrow are marked
        // decorative. A business with `$id` "b1" opens `/profile_forms/business/b1?refetch=true`.
        return (
          <Pressable
            key={business.$id}
            role="button"
            accessibilityLabel={name}
            onPress={() => router.push(`/profile_forms/business/${business.$id}?refetch=true`)}
            style={styles.row}
          >
            {logo ? (
              <Image {...decorative} testID="business-logo" source={{ uri: getImageUrl(logo) }} style={styles.logo} />
            ) : (
              <View style={[styles.logo, styles.tile]} {...decorative}>
                <Text variant="lead" weight="bold" style={styles.tileText}>
                  {initialsOf(name)}
                </Text>
              </View>
            )}
            <Text variant="lead" weight="medium" numberOfLines={1} style={styles.name}>
              {name}
            </Text>
            <Image {...decorative} source={icons.rightArrow} resizeMode="contain" style={styles.arrow} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `tile` is laid over `logo`, so initials fill the same 44-point square as a picture and the names
 * line up. `name` takes the remaining width, which keeps the arrow at the right edge and cuts long
 * names to one line.
 */
const styles = StyleSheet.create({
  section: { marginTop: 24, gap: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: colors.ink },
  add: {
    width: 32,
    height: 32,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  addText: { lineHeight: 22, color: colors.white },
  empty: { alignItems: 'center', gap: 6, padding: 20, borderRadius: radius.xl, backgroundColor: colors.primaryTint },
  emptyTitle: { color: colors.ink },
  emptyText: { color: colors.muted, textAlign: 'center' },
  emptyButton: { flexDirection: 'row', alignSelf: 'stretch', marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  logo: { width: 44, height: 44, borderRadius: radius.md },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accent },
  tileText: { color: colors.white },
  name: { flex: 1, color: colors.ink },
  arrow: { width: 18, height: 18, tintColor: colors.muted },
});
