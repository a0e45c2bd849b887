/*
 * Lays out a sheet with a heading, a scrolling set of chips and a Done button, and passes each
 * action up to its owner. Only the chips scroll, so the heading and Done stay in reach on a long
 * list.
 */
import { ScrollView, View } from 'react-native';

import type { ChipEntry } from '../../constants/filters';
import { ChipChoices, PrimaryButton, SheetHeading, sheetStyles } from './sheetParts';

interface ChipSheetProps {
  chips: ChipEntry[];
  /**
   * The chips now on; the sheet keeps no copy, so a toggle shows once the owner passes a new
   * array.
   */
  selected: string[];
  onToggle(value: string): void;
  onClearAll(): void;
  onDone(): void;
  onClose(): void;
}

/** The chip sheet of the search bar: blood groups, or business categories on the Business tab. */
export function ChipSheet({ chips, selected, onToggle, onClearAll, onDone, onClose }: ChipSheetProps) {
  return (
    <View style={sheetStyles.backdrop}>
      <View style={sheetStyles.panel}>
        <SheetHeading title="Select Filters" onClearAll={onClearAll} onClose={onClose} />
        <ScrollView>
          <ChipChoices chips={chips} selected={selected} onToggle={onToggle} />
        </ScrollView>
        <PrimaryButton label="Done" onPress={onDone} />
      </View>
    </View>
  );
}
