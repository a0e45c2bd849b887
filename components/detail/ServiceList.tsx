/*
 * Draws a business's services as chips under a heading and keeps one piece of state, whether the
 * list is open. That flag sets the limit given to serviceChips and the label, hint and expanded
 * state of the last chip.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import { serviceChips } from '../ui/cardText';
import { Text } from '../ui/Text';
import { detailStyles } from '../ui/detailStyles';

/**
 * Serves both as the closed limit and as the base for counting the extra services, so the two
 * cannot drift apart.
 */
const FIRST_SHOWN = 3;

/**
 * A business's services: the first three, or all once opened, and a last chip that opens or closes the rest.
 * A list that starts with an empty entry shows nothing.
 */
export function ServiceList({ services }: { services: string[] }) {
  // Stays above the early return, since hooks must run in the same order on every render.
  const [showAll, setShowAll] = useState(false);
  if (services.length === 0 || services[0] === '') return null;
  // With five services the limit is 3 while closed and 5 once opened.
  const { shown, more } = serviceChips(services, showAll ? services.length : FIRST_SHOWN);
  // Counted from the whole list, not from what is shown, so the closing chip remains while the
  // list is open. Five services give 2; three or fewer give zero or less, and no chip.
  const extra = services.length - FIRST_SHOWN;

  return (
    <View style={detailStyles.section}>
      <Text variant="title3" role="heading" aria-level={2} style={detailStyles.heading}>
        Services
      </Text>
      <View style={detailStyles.chips}>
        {shown.map((service, index) => (
          <View key={`${index}-${service}`} style={detailStyles.chip}>
            <Text variant="caption" weight="medium" style={detailStyles.chipText}>
              {service}
            </Text>
          </View>
        ))}
        {extra > 0 ? (
          <Pressable
            role="button"
            aria-expanded={showAll}
            accessibilityHint={showAll ? 'Shows fewer services' : 'Shows every service'}
            onPress={() => setShowAll((all) => !all)}
            style={detailStyles.chip}
          >
            <Text variant="caption" weight="medium" style={detailStyles.chipText}>
              {showAll ? 'Show Less' : more}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
