import { router } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { searchFilters } from '../../constants/filters';
import { ChipTabs } from '../ui/Chip';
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

  return <ChipTabs chips={searchFilters} selected={selected} onChoose={choose} rowStyle={styles.row} />;
}

const styles = StyleSheet.create({
  row: { gap: 8, paddingHorizontal: 20, paddingVertical: 12 },
});
