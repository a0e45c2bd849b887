/** Props that keep a picture or shape out of the accessibility tree: it only decorates what is next to it. */
export const decorative = {
  accessible: false,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;

/** Props that make a picture speak its content. */
export const pictureOf = (label: string) => ({ accessible: true, role: 'img', accessibilityLabel: label }) as const;

/** "Profile picture of Asha Rao", or without a name the bare words. */
export const profilePictureLabel = (...names: (string | null | undefined)[]) => {
  const name = names.filter((part) => part && part.trim() !== '').join(' ');
  return name ? `Profile picture of ${name}` : 'Profile picture';
};
