import { router } from 'expo-router';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { categories } from '../../constants/filters';
import { ChipTabs } from '../ui/Chip';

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

  return <ChipTabs chips={categories} selected={selected} onChoose={choose} rowStyle={styles.row} boldSelected />;
}

const styles = StyleSheet.create({
  row: { gap: 10, paddingHorizontal: 20 },
});
