import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { categories } from '../../constants/filters';
import { fonts } from '../../constants/theme';
import { tabPlace } from '../../platform/tabPlace';
import { chipStyles } from '../ui/chipStyles';
import { Text } from '../ui/Text';

/**
 * The news category chips. A tap selects a chip and a tap on the selected one clears the selection; the
 * choice goes into the route's `filter`, and choosing a category clears the directory's chip and filter
 * parameters.
 */
export function Filters({ initial }: { initial: string | undefined }) {
  const [selected, setSelected] = useState(initial || 'All');

  const choose = (value: string) => {
    const next = value === selected ? '' : value;
    setSelected(next);
    router.setParams(next === '' ? { filter: next } : { filter: next, subfilters: '', subSubFilters: '' });
  };

  return (
    <ScrollView role="tablist" horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
      {categories.map((chip, index) => {
        const on = chip.category === selected;
        return (
          <Pressable
            key={chip.category}
            role="tab"
            {...tabPlace(chip.title, index, categories.length)}
            aria-selected={on}
            onPress={() => choose(chip.category)}
            style={[chipStyles.chip, on && chipStyles.selected]}
          >
            <Text
              variant="body"
              weight="medium"
              style={[chipStyles.text, on && chipStyles.selectedText, on && styles.bold]}
            >
              {chip.title}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 20 },
  bold: { fontFamily: fonts.bold },
});
