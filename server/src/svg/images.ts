// Generated pictures: logos, featured pictures and avatars, coloured per record.

export function escapeXml(text: string): string {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

const FONT = "font-family=\"'Open Sans', 'DejaVu Sans', Arial, sans-serif\"";

function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const letters = words.slice(0, 2).map((word) => [...word][0] ?? '');
  return letters.join('').toUpperCase() || '?';
}

/**
 * A channel logo. The light variant sits on light backgrounds (coloured mark, dark text);
 * the dark variant is drawn for dark grey (light text, brighter mark).
 */
export function logoSvg(name: string, colour: string, variant: 'light' | 'dark'): string {
  const text = variant === 'light' ? '#1f2933' : '#f5f7fa';
  const ring = variant === 'light' ? colour : '#ffffff';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="120" viewBox="0 0 240 120">
  <circle cx="42" cy="60" r="30" fill="${escapeXml(colour)}" stroke="${ring}" stroke-width="4"/>
  <text x="42" y="68" text-anchor="middle" ${FONT} font-size="22" font-weight="700" fill="#ffffff">${escapeXml(initials(name))}</text>
  <text x="84" y="68" ${FONT} font-size="20" font-weight="700" fill="${text}">${escapeXml(name.slice(0, 14))}</text>
</svg>
`;
}

/** A 16:9 featured picture with the record's title. */
export function pictureSvg(title: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${escapeXml(colour)}"/>
      <stop offset="1" stop-color="#111827"/>
    </linearGradient>
  </defs>
  <rect width="640" height="360" fill="url(#g)"/>
  <circle cx="320" cy="150" r="48" fill="none" stroke="#ffffff" stroke-opacity="0.8" stroke-width="6"/>
  <path d="M305 124 L345 150 L305 176 Z" fill="#ffffff" fill-opacity="0.9"/>
  <text x="320" y="268" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="#ffffff">${escapeXml(title.slice(0, 34))}</text>
</svg>
`;
}

/** A round avatar with the user's initials. */
export function avatarSvg(name: string, colour: string, size: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="48" fill="${escapeXml(colour)}"/>
  <text x="48" y="60" text-anchor="middle" ${FONT} font-size="34" font-weight="700" fill="#ffffff">${escapeXml(initials(name))}</text>
</svg>
`;
}
