/*
 * Presents contacts in a bottom sheet where the member can search, tick and confirm them. The
 * component keeps no state of its own: search text, selection and visibility come in as props, and
 * every action goes back through a callback. The search text narrows `candidates` to the rows
 * shown, while the selection is a separate set of ids that the filter does not touch. A tick
 * therefore survives a search that hides its row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { colors, fontSizes, fonts, radius } from '../../../constants/theme';
import { formStyles } from '../../forms/formStyles';
import { Text } from '../../ui/Text';
import { ContactRow } from './ContactRow';
import { passesSearch, type ContactEntry } from './contactEntries';
import { decorative } from '../../a11y';
import { useModalAnimation } from '../../useReducedMotion';

/**
 * The parent owns all of this state and must pass new values after a callback for the sheet to
 * change.
 */
interface Props {
  visible: boolean;
  candidates: ContactEntry[];
  /**
   * Ids of the ticked contacts, matched against `ContactEntry.id`. It is read-only here; changes
   * are requested through the callbacks.
   */
  selection: ReadonlySet<string>;
  search: string;
  onSearch(text: string): void;
  onToggle(id: string): void;
  /**
   * Receives the ids of the rows that pass the current search, not those of all candidates.
   * Whether they replace or extend the selection is up to the parent.
   */
  onSelectAll(ids: string[]): void;
  /**
   * Takes no ids, unlike `onSelectAll`: the request is not limited to the rows being shown.
   */
  onDeselectAll(): void;
  onMoreContacts(): void;
  /**
   * Passes no ids either, so the parent works from the selection it already holds.
   */
  onAddSelected(): void;
  onClose(): void;
}

/** The sliding list of address-book contacts to choose from, with search and select-all. */
export function ContactPicker({
  visible,
  candidates,
  selection,
  search,
  onSearch,
  onToggle,
  onSelectAll,
  onDeselectAll,
  onMoreContacts,
  onAddSelected,
  onClose,
}: Props) {
  // Filtered anew on each render, so the list and "Select All" work from the same rows and follow
  // the search text at once.
  const shown = candidates.filter((entry) => passesSearch(entry, search));
  // Counts the whole selection, including contacts hidden by the search. With three ticked and a
  // search that shows only one of them, the button still reads "Add Selected (3)". At 0 it is
  // disabled and dimmed.
  const count = selection.size;
  const animation = useModalAnimation('slide');

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={onClose}
      aria-label="Select a Contact"
    >
      <View style={styles.backdrop}>
        <View style={styles.panel}>
          <View style={styles.header}>
            <Text variant="title3" role="heading" style={styles.title}>
              Select a Contact
            </Text>
            <Pressable role="button" accessibilityLabel="Close" onPress={onClose} hitSlop={8}>
              <MaterialIcons name="close" size={24} color={colors.ink} />
            </Pressable>
          </View>

          <View style={styles.searchRow}>
            <MaterialIcons name="search" size={20} color={colors.muted} />
            <TextInput
              accessibilityLabel="Search contacts"
              value={search}
              onChangeText={onSearch}
              placeholder="Search contacts..."
              placeholderTextColor={colors.muted}
              autoCapitalize="none"
              style={styles.searchBox}
            />
            {search !== '' ? (
              <Pressable role="button" accessibilityLabel="Clear search" onPress={() => onSearch('')} hitSlop={8}>
                <MaterialIcons name="close" size={20} color={colors.muted} />
              </Pressable>
            ) : null}
          </View>

          <View style={styles.actions}>
            <SmallButton label="Select All" onPress={() => onSelectAll(shown.map((entry) => entry.id))} />
            <SmallButton label="Deselect All" onPress={onDeselectAll} />
            <SmallButton label="More Contacts" icon="settings" onPress={onMoreContacts} />
          </View>

          <FlatList
            data={shown}
            keyExtractor={(entry) => entry.id}
            style={styles.list}
            ListEmptyComponent={
              <Text variant="body" style={styles.empty}>
                No matching contacts found
              </Text>
            }
            renderItem={({ item }) => {
              // Looked up by id in the set, so the tick stays with its contact when filtering
              // moves the row. The same value drives both the row's checked state and the icon.
              const ticked = selection.has(item.id);
              return (
                <ContactRow
                  name={item.name}
                  phoneNumber={item.phoneNumber}
                  ticked={ticked}
                  onToggle={() => onToggle(item.id)}
                  numberVariant="footnote"
                  mark={
                    <MaterialIcons
                      name={ticked ? 'check-box' : 'check-box-outline-blank'}
                      size={24}
                      color={ticked ? colors.accent : colors.muted}
                    />
                  }
                />
              );
            }}
          />

          <Pressable
            role="button"
            aria-disabled={count === 0}
            disabled={count === 0}
            onPress={onAddSelected}
            style={[styles.add, count === 0 && styles.inactive]}
          >
            <Text variant="lead" weight="semiBold" style={styles.addText}>{`Add Selected (${count})`}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * A pill-shaped action above the list. The icon is optional and decorative, so the visible label
 * alone names the button.
 */
function SmallButton({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress(): void;
}) {
  return (
    <Pressable role="button" onPress={onPress} style={styles.small}>
      {icon ? <MaterialIcons name={icon} size={16} color={colors.accent} {...decorative} /> : null}
      <Text variant="footnote" weight="medium" style={styles.smallText}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The panel takes between 60% and 85% of the height. The list may shrink but does not grow, so a
 * long one scrolls inside the panel and leaves the add button in view.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  panel: {
    maxHeight: '85%',
    minHeight: '60%',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: colors.white,
    padding: 20,
    gap: 12,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.ink },
  searchRow: { ...StyleSheet.flatten(formStyles.box), flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchBox: { flex: 1, minHeight: 46, fontFamily: fonts.regular, fontSize: fontSizes.callout, color: colors.ink },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  small: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  smallText: { color: colors.accent },
  list: { flexGrow: 0, flexShrink: 1 },
  empty: { color: colors.muted, textAlign: 'center', paddingVertical: 20 },
  add: {
    minHeight: 48,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  inactive: { opacity: 0.5 },
  addText: { color: colors.white },
});
