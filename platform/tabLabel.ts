/** A bottom tab's spoken name: its visible label (the tab role and position are announced by the platform). */
export const tabLabel = (label: string, _index: number, _count: number) => label;
