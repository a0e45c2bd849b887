/*
 * Keeps a working copy of a list of links and edits it one entry at a time. The owner's value is
 * read into that copy whenever it changes; adding or removing builds a new array, shows it at once
 * and passes it to the owner through `setSocialLinks`. The platform and address being entered are
 * separate drafts that the owner doesn't see until they are added.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, radius } from '../../constants/theme';
import { getIconForPlatform, type SocialLink, type SocialPlatform } from '../../helpers/socialLinks';
import { Text } from '../ui/Text';
import { DropdownBox, type DropdownEntry, type IconName } from './DropdownBox';
import { formStyles } from './formStyles';
import { linkAddressOf, socialLinkItemsOf, type SocialLinkList } from './socialLinkValues';

/**
 * The platform name is both the text shown and the stored value, so a picked entry's `value` can
 * go straight into a link's `platform`. Built once at module level, since it depends on no props.
 */
const PLATFORMS: DropdownEntry[] = (['Facebook', 'Instagram', 'Twitter', 'LinkedIn', 'YouTube', 'Reddit'] as const).map(
  (platform) => ({ label: platform, value: platform, icon: getIconForPlatform(platform) as IconName }),
);

interface Props {
  /**
   * Typed `unknown` because the value is checked at run time: only an array is read.
   */
  socialLinks: unknown;
  /**
   * Receives the complete new list after each add or remove, not just the link that changed.
   */
  setSocialLinks(links: SocialLink[]): void;
  disabled?: boolean;
}

/** The editor of a social links list: pick a platform, type its address, Add; each added link can be removed. */
export function SocialLinkInput({ socialLinks, setSocialLinks, disabled = false }: Props) {
  // The list as drawn; the next add or remove is computed from it, not from the `socialLinks`
  // prop.
  const [shown, setShown] = useState<SocialLink[]>([]);
  // The empty string means that no platform is picked yet, which keeps `canAdd` false.
  const [platform, setPlatform] = useState('');
  const [address, setAddress] = useState('');

  // Runs on mount and whenever the owner passes a different reference, so a list that arrives
  // late, such as a loaded one, still shows up. A value that isn't an array leaves the current
  // list as it is. An array changed in place keeps its reference and would not be noticed.
  useEffect(() => {
    if (Array.isArray(socialLinks)) setShown(socialLinkItemsOf(socialLinks as SocialLinkList));
  }, [socialLinks]);

  const canAdd = platform !== '' && address !== '';
  const add = () => {
    // The button is already disabled without both drafts, but the keyboard's submit key calls
    // `add` directly, so the check is needed here too.
    if (!canAdd) return;
    // The cast relies on `platform` being set only from `PLATFORMS` entries or to "", and "" has
    // been ruled out above. The typed address goes through `linkAddressOf` before it is stored.
    const item: SocialLink = {
      platform: platform as SocialPlatform,
      url: linkAddressOf(address),
      icon: getIconForPlatform(platform),
    };
    // Appends without looking for duplicates, so one platform can appear several times. A new
    // array is needed for React to see the change.
    const next = [...shown, item];
    setShown(next);
    setSocialLinks(next);
    // Clearing both drafts turns `canAdd` false again, so a second press after the redraw can't
    // add the same link twice.
    setPlatform('');
    setAddress('');
  };

  const remove = (index: number) => {
    // Removes by position, not by address, so of two identical links only the pressed one goes:
    // index 1 of [A, B, B] leaves [A, B].
    const next = shown.filter((_, at) => at !== index);
    setShown(next);
    setSocialLinks(next);
  };

  // Row keys join index and address, because the address alone may repeat. A link without an icon
  // or platform name, which a stored list may contain, falls back to a generic link icon and
  // "Website".
  return (
    <View>
      <DropdownBox
        label="Social platform"
        value={platform}
        data={PLATFORMS}
        search={false}
        placeholder="Select platform"
        disabled={disabled}
        onPick={(entry) => setPlatform(entry.value)}
      />
      <View style={styles.addRow}>
        <TextInput
          accessibilityLabel="Platform URL"
          value={address}
          onChangeText={setAddress}
          onSubmitEditing={add}
          editable={!disabled}
          autoCapitalize="none"
          keyboardType="url"
          placeholder="Enter platform URL"
          placeholderTextColor={colors.muted}
          style={[formStyles.box, styles.address]}
        />
        <Pressable
          role="button"
          accessibilityLabel="Add"
          disabled={!canAdd}
          aria-disabled={!canAdd}
          onPress={add}
          style={[styles.add, !canAdd && styles.inactive]}
        >
          <Text variant="callout" weight="semiBold" style={styles.addText}>
            Add
          </Text>
        </Pressable>
      </View>
      {shown.length > 0 ? (
        <View style={styles.list}>
          <Text variant="body" weight="medium" style={styles.heading}>
            Added Platforms:
          </Text>
          {shown.map((link, index) => (
            <View key={`${index}-${link.url}`} style={styles.item}>
              <Ionicons name={(link.icon || 'link-outline') as IconName} size={20} color={colors.ink} />
              <View style={styles.itemText}>
                <Text variant="body" weight="medium" style={styles.platform}>
                  {link.platform || 'Website'}
                </Text>
                <Text variant="footnote" style={styles.url}>
                  {link.url}
                </Text>
              </View>
              <Pressable
                role="button"
                accessibilityLabel={`Remove ${link.platform || 'Website'} link`}
                disabled={disabled}
                onPress={() => remove(index)}
              >
                <Ionicons name="trash-outline" size={20} color={colors.danger} />
              </Pressable>
            </View>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // With large text the Add button wraps under the address.
  addRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 8 },
  address: { flexGrow: 1, flexBasis: 120, minWidth: 0 },
  add: {
    minWidth: 72,
    minHeight: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  inactive: { opacity: 0.6 },
  addText: { color: colors.white },
  list: { marginTop: 10, gap: 6 },
  heading: { color: colors.ink },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  itemText: { flex: 1 },
  platform: { color: colors.ink },
  url: { color: colors.muted },
});
