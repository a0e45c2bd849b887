import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { searchFilters } from '../../constants/filters';
import { Text } from '../ui/Text';
import { tabPlace } from '../../platform/tabPlace';
import { chipStyles } from '../ui/chipStyles';
import { useExploreParams } from '../ui/exploreParams';

/** The explore tab chips; a tap on the selected chip clears `filter`, any other chip starts a fresh selection. */
export function SearchFilters() {
  const { filter } = useExploreParams();
  const [selected, setSelected] = useState(filter ?? 'Doctor');

  useEffect(() => {
    if (filter !== undefined) setSelected(filter);
  }, [filter]);

  const choose = (category: string) => {
    const next = selected === category ? '' : category;
    setSelected(next);
    // The highlight moves now; the route, and with it the list, follows on the next turn.
    setTimeout(() => {
      router.setParams(next ? { filter: next, subfilters: '', subSubFilters: '' } : { filter: '' });
    }, 0);
  };

  return (
    <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {searchFilters.map((chip, index) => {
        const isSelected = chip.category === selected;
        return (
          <Pressable
            key={chip.category}
            role="tab"
            {...tabPlace(chip.title, index, searchFilters.length)}
            aria-selected={isSelected}
            onPress={() => choose(chip.category)}
            style={[chipStyles.chip, isSelected && chipStyles.selected]}
          >
            <Text variant="body" weight="medium" style={[chipStyles.text, isSelected && chipStyles.selectedText]}>
              {chip.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
});
