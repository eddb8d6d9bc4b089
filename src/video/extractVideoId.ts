/** An id is 11 characters of this alphabet; whatever follows it in a link is ignored. */
const ID = '([A-Za-z0-9_-]{11})[\\s\\S]*';

/** Link forms tried in order; each must match the whole trimmed link, letter case kept. */
const LINK_PATTERNS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}$`),
  new RegExp(`^https://(?:www\\.|m\\.)?(?:youtube\\.com|youtube-nocookie\\.com)/embed/${ID}$`),
  new RegExp(`^https://youtu\\.be/${ID}$`),
];

/**
 * The video id in a watch, embed or short link, or a bare 11-character id as it stands;
 * null when the text holds no id.
 */
export function extractVideoId(link: string): string | null {
  if (!link.includes('http') && link.length === 11) return link;
  const trimmed = link.trim();
  for (const pattern of LINK_PATTERNS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1] ?? null;
  }
  return null;
}
