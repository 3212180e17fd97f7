// Stand-ins for the outside pages the app frames (map embed, video player) and generated photos.
import { escapeHtml } from './http.mjs';

/**
 * Works on UTF-16 code units, so the same name gives the same number on every run and the pictures
 * need no stored state. An empty name skips the loop and returns the starting value, 2166136261,
 * which gives hue 61.
 */
function hash(text) {
  // FNV-1a: a stable colour and layout per name.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exactly; a plain product can pass 2^53 and lose them to
    // rounding.
    h = Math.imul(h, 0x01000193);
  }
  // The XOR and Math.imul leave a signed number. Without this shift, the remainders callers take
  // could be negative, moving the floor plan's walls out of place.
  return h >>> 0;
}

/**
 * Both arguments are escaped here, so callers pass raw text; escaping it beforehand would show
 * entities such as &amp; on the page.
 */
function tinyPage(title, text) {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<style>html,body{margin:0;height:100%;font:16px sans-serif}body{display:flex;align-items:center;justify-content:center;background:#dfe8e1;color:#234}</style>
</head><body><p>${escapeHtml(text)}</p></body></html>
`;
}

/** The place-map page: "Map: <q>". */
export function mapEmbedPage(q) {
  return tinyPage('Map', `Map: ${q}`);
}

/** The video-player page: "Video <id>". */
export function videoEmbedPage(id) {
  return tinyPage('Video', `Video ${id}`);
}

function hsl(h, s, l) {
  return `hsl(${h}, ${s}%, ${l}%)`;
}

function housePhoto(name) {
  const h = hash(name);
  const hue = h % 360;
  // The remainder wraps the shifted hue round the colour circle: 350 becomes 10.
  const roof = hsl((hue + 20) % 360, 45, 35);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="427" viewBox="0 0 640 427">
<rect width="640" height="427" fill="${hsl(hue, 55, 78)}"/>
<rect y="300" width="640" height="127" fill="${hsl((hue + 90) % 360, 35, 55)}"/>
<polygon points="170,200 320,90 470,200" fill="${roof}"/>
<rect x="200" y="200" width="240" height="130" fill="${hsl(hue, 20, 94)}"/>
<rect x="300" y="250" width="40" height="80" fill="${roof}"/>
<rect x="225" y="225" width="50" height="40" fill="${hsl(200, 60, 70)}"/>
<rect x="365" y="225" width="50" height="40" fill="${hsl(200, 60, 70)}"/>
<text x="320" y="395" font-family="sans-serif" font-size="24" text-anchor="middle" fill="#223">${escapeHtml(name)}</text>
</svg>
`;
}

function agentPhoto(name) {
  // Figure and background share this one hue and differ only in saturation and lightness, so they
  // stay distinguishable for every name.
  const hue = hash(name) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
<rect width="200" height="200" fill="${hsl(hue, 40, 85)}"/>
<circle cx="100" cy="78" r="38" fill="${hsl(hue, 30, 45)}"/>
<path d="M30 190 C30 130 170 130 170 190 Z" fill="${hsl(hue, 30, 45)}"/>
<text x="100" y="196" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#fff">${escapeHtml(name)}</text>
</svg>
`;
}

function logoPicture(name) {
  const hue = hash(name) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="80" viewBox="0 0 240 80">
<rect width="240" height="80" rx="8" fill="${hsl(hue, 65, 35)}"/>
<text x="120" y="50" font-family="sans-serif" font-size="22" font-weight="bold" text-anchor="middle" fill="#fff">${escapeHtml(name)}</text>
</svg>
`;
}

function floorPlan(name) {
  const h = hash(name);
  // Ranges from 220 to 339, so the upper wall and the lower one, 160 further right, both stay
  // inside the outline's 40 to 600. Labels sit midway between their walls: a split of 250 puts
  // them at 145 and 425 above, 225 and 505 below.
  const split = 220 + (h % 120);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480">
<rect width="640" height="480" fill="#fff"/>
<g fill="none" stroke="#333" stroke-width="6">
<rect x="40" y="40" width="560" height="380"/>
<line x1="${split}" y1="40" x2="${split}" y2="260"/>
<line x1="40" y1="260" x2="600" y2="260"/>
<line x1="${split + 160}" y1="260" x2="${split + 160}" y2="420"/>
</g>
<g font-family="sans-serif" font-size="18" fill="#333" text-anchor="middle">
<text x="${(40 + split) / 2}" y="150">Bed 1</text>
<text x="${(split + 600) / 2}" y="150">Living</text>
<text x="${(40 + split + 160) / 2}" y="345">Kitchen</text>
<text x="${(split + 760) / 2}" y="345">Bath</text>
</g>
<text x="320" y="460" font-family="sans-serif" font-size="16" text-anchor="middle" fill="#666">${escapeHtml(name)}</text>
</svg>
`;
}

/** The SVG for /photos/<name>.svg: agent pictures, office logos, floor plans, else a house photo. */
export function photoSvg(name) {
  // The prefix test is case-sensitive, and the whole name, prefix included, is both hashed and
  // drawn as the caption.
  if (name.startsWith('agent-')) return agentPhoto(name);
  if (name.startsWith('logo-')) return logoPicture(name);
  if (name.startsWith('floorplan-')) return floorPlan(name);
  return housePhoto(name);
}
