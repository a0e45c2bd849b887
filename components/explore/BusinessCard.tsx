/*
 * Draws one business as a pressable card for the explore list. The record supplies the texts and
 * the logo, the like hook supplies the heart state and count, and serviceChips shortens the
 * services to fit. Shared card styles come from cardParts; only the logo column and its parts are
 * styled here.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { icons } from '../../constants/icons';
import { colors, radius } from '../../constants/theme';
import { useLikeInteraction } from '../../hooks/useLikeInteraction';
import type { BusinessRecord } from '../../services/types';
import { pictureAt } from '../pictureAddress';
import { Text } from '../ui/Text';
import { cardStyles, Chip, LikesLine } from './cardParts';
import { businessInitials, serviceChips } from '../ui/cardText';
import { decorative } from '../a11y';

/**
 * One number for the requested picture and the drawn box, so the image is asked for at the size it
 * is shown.
 */
const LOGO = 64;
/**
 * Services past the third are summed up by one extra chip, drawn only when serviceChips returns
 * text for it.
 */
const SERVICES_SHOWN = 3;

/**
 * The press handler receives the ID, so a list can pass the same function to every card instead of
 * making one per row.
 */
interface BusinessCardProps {
  item: BusinessRecord;
  onPress: (id: string) => void;
}

/** A business on the Business tab: logo and likes on the left, name, category, address and services beside. */
export const BusinessCard = memo(function BusinessCard({ item, onPress }: BusinessCardProps) {
  const { isLiked, likesCount } = useLikeInteraction({ type: 'business', id: item.$id });
  // The casts only inform the compiler; nothing is checked at run time.
  const name = item.company_name as string | undefined;
  const address = item.address as string | undefined;
  // The list may be undefined here, which is left to serviceChips to handle.
  const services = serviceChips(item.services as string[] | undefined, SERVICES_SHOWN);

  return (
    <Pressable role="button" onPress={() => onPress(item.$id)} style={cardStyles.card}>
      <View style={styles.left}>
        {item.logo ? (
          <Image
            {...decorative}
            source={{ uri: pictureAt(item.logo as string, LOGO, LOGO) }}
            resizeMode="stretch"
            style={styles.logo}
          />
        ) : (
          <View style={[styles.logo, styles.tile]} {...decorative}>
            <Text variant="title2" style={styles.tileText}>
              {businessInitials(name)}
            </Text>
          </View>
        )}
        <LikesLine liked={isLiked} count={likesCount} />
      </View>
      <View style={cardStyles.body}>
        <Text variant="lead" weight="semiBold" numberOfLines={2} style={cardStyles.title}>
          {name}
        </Text>
        <View style={cardStyles.inline}>
          <Image {...decorative} source={icons.business} resizeMode="contain" style={styles.icon} />
          <Text variant="footnote" numberOfLines={2} style={cardStyles.line}>
            {item.category as string}
          </Text>
        </View>
        {address ? (
          <Text variant="footnote" numberOfLines={2} style={cardStyles.line}>
            {address}
          </Text>
        ) : null}
        <View style={cardStyles.chips}>
          {services.shown.map((service, index) => (
            <Chip key={`${index}-${service}`} text={service} />
          ))}
          {services.more ? <Chip text={services.more} /> : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The badge combines logo and tile in that order: the size and corners come from logo, and the
 * later tile replaces its background colour.
 */
const styles = StyleSheet.create({
  left: { alignItems: 'center', gap: 8 },
  logo: { width: LOGO, height: LOGO, borderRadius: radius.lg, backgroundColor: colors.surface },
  tile: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primaryPale },
  tileText: { color: colors.accent },
  icon: { width: 14, height: 14, tintColor: colors.muted },
});
