/** A bottom tab's spoken name: iOS draws tabs as buttons, so the name carries the role and the position. */
export const tabLabel = (label: string, index: number, count: number) => `${label}, tab, ${index + 1} of ${count}`;
