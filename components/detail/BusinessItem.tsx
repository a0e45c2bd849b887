/*
 * Draws one business as a card for a horizontal row, with its logo, name, category, likes and a
 * short list of services. The caller sets the width, `useLikeInteraction` supplies the like state
 * by the business's `$id`, and the rest comes from the record. The one piece of local state
 * remembers that the logo failed to load, which switches the card to a tile with two letters. A
 * press goes to the business's page with the same `$id`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { router } from 'expo-router';
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { icons } from '../../constants/icons';
import { images } from '../../constants/images';
import { colors, radius } from '../../constants/theme';
import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import type { BusinessRecord } from '../../services/types';
import { likesText, serviceChips } from '../ui/cardText';
import { pictureAt } from '../pictureAddress';
import { Text } from '../ui/Text';
import { detailStyles } from '../ui/detailStyles';
import { decorative } from '../a11y';
import { logger } from '../../helpers/logger';

const LOGO = 48;
/** The room one business takes in the row, its gap to the next included, where the screen is wide enough. */
export const BUSINESS_ITEM_WIDTH = 300;
/**
 * This gap is part of the width the caller gives: at 300 the card is 300 - 12 = 288 wide and its
 * right margin of 12 fills the rest. Cards therefore repeat at exactly `width`, the last one's
 * margin included.
 */
const GAP = 12;

/** The two capitals of a business's tile, or "NA" for a missing or one-letter name. */
function businessTile(name: string | null | undefined): string {
  // "acme" gives "AC", while "A", an empty name and null all give "NA".
  return name && name.length >= 2 ? name.slice(0, 2).toUpperCase() : 'NA';
}

/** One of a member's businesses in the member page's row, `width` wide with its gap; a tap opens the business. */
export const BusinessItem = memo(function BusinessItem({
  business,
  width,
}: {
  /**
   * `memo` compares props by reference, so a record changed in place would not redraw the card;
   * pass a new object instead. Changes of the like state still redraw it, because they come
   * through the hook inside.
   */
  business: BusinessRecord;
  width: number;
}) {
  const { isLiked, likesCount } = useLikeInteraction({ type: 'business', id: business.$id });
  // Nothing sets this back to false, so after one failure the card keeps its tile for as long as
  // it stays mounted.
  const [logoFailed, setLogoFailed] = useState(false);
  const name = business.company_name as string | undefined;
  // The 1 keeps the card to a single service chip; whatever `more` holds is drawn as one further
  // chip after it.
  const services = serviceChips(business.services as string[] | undefined, 1);

  return (
    <Pressable
      role="button"
      onPress={() => router.push({ pathname: '/business/[id]', params: { id: business.$id } })}
      style={[styles.item, { width: width - GAP }]}
    >
      {business.logo && !logoFailed ? (
        <Image
          {...decorative}
          source={{ uri: pictureAt(business.logo as string, LOGO) }}
          defaultSource={images.defaultProfile}
          resizeMode="contain"
          onError={(event) => {
            logger.error('Logo load error:', event.nativeEvent.error);
            // Redraws the card with the tile in place of the image, so the broken address is not
            // requested again by this card.
            setLogoFailed(true);
          }}
          style={styles.logo}
        />
      ) : (
        <View style={[styles.logo, styles.tile]} {...decorative}>
          <Text variant="lead" weight="bold" style={styles.tileText}>
            {businessTile(name)}
          </Text>
        </View>
      )}
      <View style={styles.body}>
        <Text variant="callout" weight="semiBold" numberOfLines={1} style={styles.name}>
          {name || 'Unnamed Business'}
        </Text>
        <View style={styles.inline}>
          <Image {...decorative} source={icons.business} resizeMode="contain" style={styles.icon} />
          <Text variant="caption" numberOfLines={1} style={styles.small}>
            {(business.category as string | undefined) || 'Uncategorized'}
          </Text>
        </View>
        <View style={styles.inline}>
          <MaterialIcons
            name={isLiked ? 'favorite' : 'favorite-border'}
            size={14}
            color={isLiked ? colors.heart : colors.muted}
          />
          <Text variant="caption" style={styles.small}>
            {likesText(likesCount)}
          </Text>
        </View>
        <View style={detailStyles.chips}>
          {services.shown.map((service) => (
            <View key={service} style={detailStyles.chip}>
              <Text variant="caption" weight="medium" style={detailStyles.chipText}>
                {service}
              </Text>
            </View>
          ))}
          {services.more ? (
            <View style={detailStyles.chip}>
              <Text variant="caption" weight="medium" style={detailStyles.chipText}>
                {services.more}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The logo and its tile share one style, with a radius of half the side (24 of 48) that makes both
 * round. `body` takes the remaining width, and `flexShrink` lets a long category shorten within
 * its line instead of pushing past the card.
 */
const styles = StyleSheet.create({
  item: {
    marginRight: GAP,
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.white,
  },
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, backgroundColor: colors.surface },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryPale },
  tileText: { color: colors.accent },
  body: { flex: 1, gap: 4 },
  name: { color: colors.ink },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  icon: { width: 13, height: 13, tintColor: colors.muted },
  small: { color: colors.muted, flexShrink: 1 },
});
