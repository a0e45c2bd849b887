/**
 * What a chip in a row of tabs says on phones: its label as its name and its place as its value, which VoiceOver
 * and TalkBack read after it ("Doctors, 1 of 3", with the tab role); the name stays the visible label.
 */
export const tabPlace = (label: string, index: number, count: number) => ({
  accessibilityLabel: label,
  accessibilityValue: { text: `${index + 1} of ${count}` },
});

/** A bottom tab's place in the bar: on phones its label says it (iOS) or the platform tells it with the role. */
export const tabBarPlace = (_index: number, _count: number) => ({});
