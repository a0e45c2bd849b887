export type SocialPlatform = 'Facebook' | 'Instagram' | 'Twitter' | 'LinkedIn' | 'YouTube' | 'Reddit' | 'Other';

export interface SocialLink {
  platform: SocialPlatform | null;
  url: string;
  icon: string;
}

/** Each platform's web domain: an address belongs to it when its host name is the domain or a subdomain of it. */
const DOMAINS: [string, SocialPlatform][] = [
  ['facebook.com', 'Facebook'],
  ['instagram.com', 'Instagram'],
  ['x.com', 'Twitter'],
  ['linkedin.com', 'LinkedIn'],
  ['youtube.com', 'YouTube'],
  ['reddit.com', 'Reddit'],
];

const LOOKS = new Map<string, { icon: string; color: string }>([
  ['Facebook', { icon: 'logo-facebook', color: '#1877f2' }],
  ['Instagram', { icon: 'logo-instagram', color: '#fe216a' }],
  ['Twitter', { icon: 'logo-twitter', color: '#1a98e8' }],
  ['LinkedIn', { icon: 'logo-linkedin', color: '#0075b4' }],
  ['YouTube', { icon: 'logo-youtube', color: '#ff0000' }],
  ['Reddit', { icon: 'logo-reddit', color: '#ff4500' }],
]);

const lookOf = (platform: string | null | undefined) => (platform ? LOOKS.get(platform) : undefined);

/** The host name of an address, also of one typed without its scheme; null when it has none. */
function hostNameOf(link: string): string | null {
  const trimmed = link.trim();
  try {
    return new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

export function extractPlatformFromLink(link: string | null | undefined): SocialPlatform | null {
  if (!link) return null;
  const host = hostNameOf(link);
  if (!host) return 'Other';
  return DOMAINS.find(([domain]) => host === domain || host.endsWith(`.${domain}`))?.[1] ?? 'Other';
}

export function getIconForPlatform(platform: string | null | undefined): string {
  return lookOf(platform)?.icon ?? 'globe-outline';
}

/** The platform's brand colour; none for other addresses, whose icon keeps its default colour. */
export function getIconForPlatformColor(platform: string | null | undefined): string | undefined {
  return lookOf(platform)?.color;
}

export function convertUrlsToSocialLinks(urls: unknown): SocialLink[] {
  if (!Array.isArray(urls)) return [];
  return urls.map((url: string) => {
    const platform = extractPlatformFromLink(url);
    return { platform, url, icon: getIconForPlatform(platform) };
  });
}
