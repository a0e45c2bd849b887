/**
 * What a chip in a row of tabs says in a browser: its label as its name and its place as ARIA properties, which
 * screen readers read as "Doctors, tab, 1 of 3".
 */
export const tabPlace = (label: string, index: number, count: number) => ({
  accessibilityLabel: label,
  'aria-posinset': index + 1,
  'aria-setsize': count,
});

/** A bottom tab's place in the bar, as ARIA properties on its link: "Home, tab, 1 of 4". */
export const tabBarPlace = (index: number, count: number) => ({ 'aria-posinset': index + 1, 'aria-setsize': count });
