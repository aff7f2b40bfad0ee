// Drawn pictures for the stand-in's products, categories and banners: each
// product gets the outline of what it is (a pump bottle, a tube, earrings, a
// kadai…) in its own colour, so a page looks like a shop and not a test sheet.

const SHAPES = [
  [/hand wash|lotion/i, 'pumpBottle'],
  [/glass cleaner|repellent/i, 'sprayBottle'],
  [/toothpaste/i, 'tube'],
  [/towel|garbage bag/i, 'roll'],
  [/tissue|cotton buds/i, 'box'],
  [/soap/i, 'soapBar'],
  [/scrubber/i, 'scrubber'],
  [/copper water bottle|floor cleaner|dishwash|hair oil/i, 'bottle'],
  [/jhumka|earring/i, 'earrings'],
  [/choker|necklace|chain/i, 'necklace'],
  [/tikka|pendant/i, 'pendant'],
  [/ring|nose pin/i, 'rings'],
  [/bangle|bracelet|anklet/i, 'bangles'],
  [/hair clip/i, 'hairClip'],
  [/tawa/i, 'tawa'],
  [/kadai/i, 'kadai'],
  [/cooker/i, 'cooker'],
  [/lunch box/i, 'tiffin'],
  [/thali|masala box/i, 'thali'],
  [/spatula/i, 'spatulas'],
  [/chopping board/i, 'board'],
  [/bowls/i, 'bowls'],
  [/jars/i, 'jars'],
  [/knife/i, 'knives'],
  [/tumbler/i, 'tumblers'],
  [/essentials/i, 'pumpBottle'],
  [/jewellery/i, 'necklace'],
  [/kitchen/i, 'kadai'],
];

/** The drawing for a product or category name; unknown names get a gift box. */
export function shapeOf(title) {
  return SHAPES.find(([pattern]) => pattern.test(String(title)))?.[1] ?? 'giftBox';
}

const METAL = '#d4a017';

// Each drawing fits a 600 x 600 box, centred near (300, 300); `c` is the product's colour, `l` a lighter one.
const DRAW = {
  bottle: (c, l) => `
<rect x="255" y="110" width="90" height="50" rx="10" fill="${l}"/>
<path d="M230 190 Q230 160 260 160 H340 Q370 160 370 190 L380 470 Q380 500 350 500 H250 Q220 500 220 470 Z" fill="${c}"/>
<rect x="240" y="300" width="120" height="110" rx="14" fill="#ffffff" fill-opacity="0.85"/>
<rect x="262" y="330" width="76" height="10" rx="5" fill="${c}"/><rect x="272" y="360" width="56" height="8" rx="4" fill="${l}"/>`,
  pumpBottle: (c, l) => `
<path d="M285 90 H360 V110 H305 V150 H285 Z" fill="${l}"/><rect x="270" y="150" width="60" height="40" rx="8" fill="${l}"/>
<rect x="215" y="190" width="170" height="310" rx="36" fill="${c}"/>
<rect x="240" y="290" width="120" height="120" rx="16" fill="#ffffff" fill-opacity="0.85"/>
<circle cx="300" cy="350" r="28" fill="${c}" fill-opacity="0.6"/>`,
  sprayBottle: (c, l) => `
<path d="M250 120 H350 L380 150 H330 V190 H270 V150 Z" fill="${l}"/>
<path d="M240 200 H360 L375 480 Q375 505 350 505 H250 Q225 505 225 480 Z" fill="${c}"/>
<rect x="250" y="300" width="100" height="120" rx="12" fill="#ffffff" fill-opacity="0.8"/>
<path d="M300 330 l25 45 h-50 z" fill="${c}" fill-opacity="0.7"/>`,
  tube: (c, l) => `
<g transform="rotate(-30 300 300)"><path d="M200 200 H400 L380 470 H220 Z" fill="${c}"/>
<rect x="195" y="185" width="210" height="28" rx="6" fill="${l}"/><rect x="265" y="470" width="70" height="45" rx="8" fill="#ffffff"/>
<rect x="240" y="280" width="120" height="26" rx="13" fill="#ffffff" fill-opacity="0.85"/></g>`,
  roll: (c, l) => `
<rect x="170" y="200" width="260" height="240" fill="${c}"/>
<ellipse cx="430" cy="320" rx="45" ry="120" fill="${l}"/><ellipse cx="430" cy="320" rx="16" ry="42" fill="${c}"/>
<ellipse cx="170" cy="320" rx="45" ry="120" fill="${c}"/><rect x="200" y="290" width="180" height="60" fill="#ffffff" fill-opacity="0.8"/>`,
  box: (c, l) => `
<path d="M170 250 L300 200 L430 250 L300 300 Z" fill="${l}"/>
<path d="M170 250 L300 300 V480 L170 430 Z" fill="${c}"/><path d="M430 250 L300 300 V480 L430 430 Z" fill="${c}" fill-opacity="0.8"/>
<path d="M255 248 Q300 200 345 248" stroke="#ffffff" stroke-width="14" fill="none"/>`,
  soapBar: (c, l) => `
<rect x="150" y="250" width="300" height="160" rx="60" fill="${c}"/>
<rect x="175" y="230" width="250" height="140" rx="55" fill="${l}"/>
<ellipse cx="300" cy="300" rx="70" ry="30" fill="#ffffff" fill-opacity="0.6"/>
<circle cx="430" cy="200" r="22" fill="#ffffff" fill-opacity="0.7"/><circle cx="465" cy="160" r="12" fill="#ffffff" fill-opacity="0.7"/>`,
  scrubber: (c) => `
<circle cx="300" cy="310" r="140" fill="${c}"/>
${[0, 1, 2, 3, 4, 5].map((i) => `<ellipse cx="300" cy="310" rx="140" ry="45" transform="rotate(${i * 30} 300 310)" stroke="#ffffff" stroke-opacity="0.55" stroke-width="8" fill="none"/>`).join('')}`,
  earrings: (c) => `
${[210, 390]
  .map(
    (x) => `<circle cx="${x}" cy="150" r="18" stroke="${METAL}" stroke-width="10" fill="none"/>
<path d="M${x} 168 V210" stroke="${METAL}" stroke-width="8"/><path d="M${x - 70} 330 Q${x} 190 ${x + 70} 330 Z" fill="${c}"/>
<path d="M${x - 70} 330 H${x + 70}" stroke="${METAL}" stroke-width="10"/>
${[-50, -25, 0, 25, 50].map((d) => `<circle cx="${x + d}" cy="352" r="9" fill="${METAL}"/>`).join('')}`,
  )
  .join('')}`,
  necklace: (c) => `
<path d="M140 150 Q300 520 460 150" stroke="${METAL}" stroke-width="12" fill="none"/>
${[0.2, 0.35, 0.5, 0.65, 0.8]
  .map((t) => {
    const x = (1 - t) ** 2 * 140 + 2 * (1 - t) * t * 300 + t ** 2 * 460;
    const y = (1 - t) ** 2 * 150 + 2 * (1 - t) * t * 520 + t ** 2 * 150;
    return `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${t === 0.5 ? 40 : 24}" fill="${c}" stroke="${METAL}" stroke-width="6"/>`;
  })
  .join('')}`,
  pendant: (c) => `
<path d="M170 120 Q300 330 430 120" stroke="${METAL}" stroke-width="8" fill="none"/>
<path d="M300 250 L380 350 L300 480 L220 350 Z" fill="${c}" stroke="${METAL}" stroke-width="12"/>
<circle cx="300" cy="355" r="30" fill="#ffffff" fill-opacity="0.8"/>`,
  rings: (c) => `
${[
  [220, 340],
  [380, 340],
  [300, 260],
]
  .map(
    ([x, y]) =>
      `<circle cx="${x}" cy="${y}" r="80" stroke="${METAL}" stroke-width="22" fill="none"/><circle cx="${x}" cy="${y - 90}" r="24" fill="${c}" stroke="#ffffff" stroke-width="6"/>`,
  )
  .join('')}`,
  bangles: (c) => `
${[0, 1, 2, 3]
  .map(
    (i) =>
      `<ellipse cx="${230 + i * 45}" cy="310" rx="110" ry="150" stroke="${i % 2 ? METAL : c}" stroke-width="20" fill="none"/>`,
  )
  .join('')}`,
  hairClip: (c) => `
${[220, 380]
  .map(
    (y) =>
      `<rect x="130" y="${y - 35}" width="340" height="70" rx="35" fill="${c}"/>${[190, 250, 310, 370, 430].map((x) => `<circle cx="${x}" cy="${y}" r="18" fill="#fffaf0"/>`).join('')}`,
  )
  .join('')}`,
  tawa: (c) => `
<rect x="390" y="285" width="170" height="36" rx="18" fill="#5b3a1e"/>
<ellipse cx="260" cy="310" rx="190" ry="150" fill="#2f2f35"/><ellipse cx="260" cy="300" rx="160" ry="122" fill="${c}" fill-opacity="0.45"/>`,
  kadai: (c) => `
<path d="M110 260 H490 Q480 460 300 470 Q120 460 110 260 Z" fill="#33302d"/>
<ellipse cx="300" cy="260" rx="190" ry="40" fill="${c}"/><ellipse cx="300" cy="260" rx="160" ry="26" fill="#1f1d1b"/>
<path d="M95 250 q-45 10 -40 45 q15 20 45 0" stroke="#33302d" stroke-width="16" fill="none"/>
<path d="M505 250 q45 10 40 45 q-15 20 -45 0" stroke="#33302d" stroke-width="16" fill="none"/>`,
  cooker: (c) => `
<rect x="170" y="230" width="260" height="240" rx="40" fill="#c0c6cc"/><rect x="170" y="230" width="260" height="40" rx="16" fill="#9aa2aa"/>
<rect x="410" y="215" width="160" height="30" rx="15" fill="${c}"/><rect x="285" y="170" width="30" height="60" rx="10" fill="${c}"/>
<ellipse cx="300" cy="380" rx="70" ry="14" fill="#ffffff" fill-opacity="0.5"/>`,
  tiffin: (c) => `
${[0, 1, 2].map((i) => `<rect x="190" y="${220 + i * 95}" width="220" height="85" rx="16" fill="#c9ced3" stroke="${c}" stroke-width="10"/>`).join('')}
<path d="M210 220 V150 Q300 90 390 150 V220" stroke="${c}" stroke-width="16" fill="none"/>`,
  thali: (c, l) => `
<ellipse cx="300" cy="320" rx="210" ry="160" fill="${c}"/><ellipse cx="300" cy="310" rx="180" ry="130" fill="${l}"/>
${[
  [220, 270],
  [300, 240],
  [380, 270],
  [250, 360],
  [350, 360],
]
  .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="40" ry="30" fill="${c}" fill-opacity="0.8"/>`)
  .join('')}`,
  spatulas: (c) => `
${[-24, -8, 8, 24]
  .map(
    (a) =>
      `<g transform="rotate(${a} 300 500)"><rect x="290" y="250" width="20" height="250" rx="10" fill="#6b4a2a"/><rect x="255" y="120" width="90" height="140" rx="30" fill="${c}"/></g>`,
  )
  .join('')}`,
  board: (c) => `
<rect x="150" y="170" width="300" height="330" rx="40" fill="#c89a5b"/><circle cx="300" cy="215" r="22" fill="#8f6a39"/>
${[0, 1, 2, 3].map((i) => `<path d="M180 ${300 + i * 45} H420" stroke="#b0854c" stroke-width="6"/>`).join('')}
<rect x="380" y="120" width="30" height="120" rx="10" fill="${c}" transform="rotate(20 395 180)"/>`,
  bowls: (c, l) => `
${[
  [190, 380, 100],
  [410, 380, 100],
  [300, 270, 110],
]
  .map(
    ([x, y, r]) =>
      `<path d="M${x - r} ${y} Q${x} ${y + 1.5 * r} ${x + r} ${y} Z" fill="${c}"/><ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r / 4}" fill="${l}"/>`,
  )
  .join('')}`,
  jars: (c) => `
${[160, 300, 440]
  .map(
    (x, i) =>
      `<rect x="${x - 60}" y="${230 - i * 10}" width="120" height="${250 + i * 10}" rx="22" fill="#e6f4f1" stroke="#9cc9bf" stroke-width="6"/><rect x="${x - 64}" y="${200 - i * 10}" width="128" height="38" rx="10" fill="${c}"/><rect x="${x - 40}" y="${330}" width="80" height="${130}" rx="14" fill="${c}" fill-opacity="0.35"/>`,
  )
  .join('')}`,
  knives: (c) => `
${[-30, -15, 0, 15, 30]
  .map(
    (a) =>
      `<g transform="rotate(${a} 300 520)"><rect x="285" y="380" width="30" height="130" rx="10" fill="${c}"/><path d="M285 380 V150 Q300 110 315 150 V380 Z" fill="#cfd6dc"/></g>`,
  )
  .join('')}`,
  tumblers: (c) => `
${[190, 300, 410]
  .map(
    (x, i) =>
      `<path d="M${x - 55} ${220 + (i % 2) * 20} H${x + 55} L${x + 40} ${480 + (i % 2) * 20} H${x - 40} Z" fill="#c9ced3" stroke="${c}" stroke-width="8"/><ellipse cx="${x}" cy="${220 + (i % 2) * 20}" rx="55" ry="12" fill="#e9edf0"/>`,
  )
  .join('')}`,
  chatBubble: (c, l) => `
<path d="M130 150 Q130 110 170 110 H430 Q470 110 470 150 V340 Q470 380 430 380 H260 L180 460 V380 H170 Q130 380 130 340 Z" fill="${c}"/>
${[230, 300, 370].map((x) => `<circle cx="${x}" cy="245" r="24" fill="${l}"/>`).join('')}`,
  shopFront: (c, l) => `
<rect x="140" y="250" width="320" height="240" fill="${c}"/>
${[0, 1, 2, 3, 4].map((i) => `<path d="M${130 + i * 68} 170 H${198 + i * 68} V250 Q${164 + i * 68} 290 ${130 + i * 68} 250 Z" fill="${i % 2 ? l : c}"/>`).join('')}
<rect x="260" y="340" width="80" height="150" rx="6" fill="${l}"/><rect x="165" y="320" width="70" height="70" rx="6" fill="${l}"/><rect x="365" y="320" width="70" height="70" rx="6" fill="${l}"/>`,
  parcel: (c, l) => `
<path d="M150 230 L300 170 L450 230 L300 290 Z" fill="${l}"/>
<path d="M150 230 L300 290 V480 L150 420 Z" fill="${c}"/><path d="M450 230 L300 290 V480 L450 420 Z" fill="${c}" fill-opacity="0.8"/>
<path d="M225 200 L375 260 V320" stroke="#ffffff" stroke-opacity="0.85" stroke-width="18" fill="none"/>`,
  giftBox: (c, l) => `
<rect x="170" y="260" width="260" height="220" rx="16" fill="${c}"/><rect x="150" y="220" width="300" height="60" rx="12" fill="${l}"/>
<rect x="285" y="220" width="30" height="260" fill="#ffffff" fill-opacity="0.8"/>
<path d="M300 220 Q240 140 220 200 Q230 230 300 220 Q360 140 380 200 Q370 230 300 220" fill="#ffffff" fill-opacity="0.85"/>`,
};

/** A lighter shade of a #rrggbb or hsl() colour, for highlights. */
export function lighter(color) {
  const hex = /^#([0-9a-f]{6})$/i.exec(color);
  if (hex) {
    const n = Number.parseInt(hex[1], 16);
    const mix = (v) => Math.round(v + (255 - v) * 0.45);
    return `rgb(${mix(n >> 16)}, ${mix((n >> 8) & 255)}, ${mix(n & 255)})`;
  }
  const hsl = /^hsl\((\d+),\s*(\d+)%,\s*(\d+)%\)$/i.exec(color);
  if (hsl) return `hsl(${hsl[1]}, ${hsl[2]}%, ${Math.min(85, Number(hsl[3]) + 25)}%)`;
  return '#ffffff';
}

function drawing(shape, color) {
  return (DRAW[shape] ?? DRAW.giftBox)(color, lighter(color));
}

/** A product or category picture: the product's outline on a soft backdrop of its colour, no text. */
export function productPicture(title, color, { mirrored = false } = {}) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
<defs><radialGradient id="g" cx="50%" cy="42%" r="65%"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="${lighter(color)}"/></radialGradient></defs>
<rect width="600" height="600" fill="url(#g)"/>
<ellipse cx="300" cy="530" rx="190" ry="26" fill="#000000" fill-opacity="0.08"/>
<g${mirrored ? ' transform="translate(600 0) scale(-1 1)"' : ''}>${drawing(shapeOf(title), color)}</g>
</svg>
`;
}

/**
 * Where a banner's words and subject go. The app draws a banner with the
 * "cover" fit into a box about 2 to 2.6 times as wide as high (the sliders
 * are 140 to 176 px high across the phone), so a phone 320 px wide shows
 * only about the middle 840 of the 1,200 px, and a wide phone loses a strip
 * at the top and bottom: everything that matters stays inside this box.
 */
export const BANNER_SAFE = Object.freeze({ left: 240, right: 960, top: 80, bottom: 400 });

const BANNER_FONT = 'Helvetica, Arial, sans-serif';
// Rough advance of a character as a share of the font size (bold, regular).
const BOLD_ADVANCE = 0.6;
const REGULAR_ADVANCE = 0.52;

/** Breaks `text` into lines of at most `perLine` characters at spaces (a longer word stands alone). */
function wrapWords(text, perLine) {
  const lines = [];
  for (const word of String(text).split(/\s+/).filter(Boolean)) {
    const last = lines.at(-1);
    if (last !== undefined && last.length + 1 + word.length <= perLine) lines[lines.length - 1] = `${last} ${word}`;
    else lines.push(word);
  }
  return lines;
}

/**
 * A banner: a band in its colour, the subject that `subject` (or the words)
 * names, and `title` and `caption` written on the left unless the app draws
 * its own text over the picture (then both are empty and the subject stands
 * on the right, clear of the app's words).
 */
export function bannerPicture({ title, caption, color, subject = '' }) {
  const shape = bannerShape(`${subject} ${title} ${caption}`);
  const { left, right, top, bottom } = BANNER_SAFE;
  const middle = (top + bottom) / 2;
  let art;
  let words = '';
  if (title) {
    // Words from the left edge of the safe box, the subject in a column at its right.
    const artSize = 230;
    const artLeft = right - artSize;
    art = `<g transform="translate(${artLeft} ${middle - artSize / 2}) scale(${artSize / 600})">${drawing(shape, '#ffffff')}</g>`;
    const width = artLeft - 30 - left;
    const titleSize = Math.min(68, Math.floor(width / (title.length * BOLD_ADVANCE)));
    const captionSize = 30;
    const lines = wrapWords(caption, Math.floor(width / (captionSize * REGULAR_ADVANCE))).slice(0, 2);
    const blockHeight = titleSize + lines.length * (captionSize + 12);
    const titleBaseline = Math.round(middle - blockHeight / 2 + titleSize * 0.8);
    words = `<text x="${left}" y="${titleBaseline}" font-family="${BANNER_FONT}" font-weight="700" font-size="${titleSize}" fill="#ffffff">${escapeXml(title)}</text>
${lines
  .map(
    (line, i) =>
      `<text x="${left}" y="${titleBaseline + 20 + (i + 1) * (captionSize + 12)}" font-family="${BANNER_FONT}" font-size="${captionSize}" fill="#ffffff" fill-opacity="0.92">${escapeXml(line)}</text>`,
  )
  .join('\n')}`;
  } else {
    // The app writes on the left half: the subject stands on the right half of the safe box.
    const artSize = 280;
    art = `<g transform="translate(${right - artSize - 10} ${middle - artSize / 2}) scale(${artSize / 600})">${drawing(shape, '#ffffff')}</g>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="480" viewBox="0 0 1200 480">
<defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${lighter(color)}"/></linearGradient></defs>
<rect width="1200" height="480" fill="url(#b)"/>
<circle cx="1080" cy="60" r="220" fill="#ffffff" fill-opacity="0.08"/><circle cx="620" cy="520" r="180" fill="#ffffff" fill-opacity="0.06"/>
<g fill-opacity="0.92">${art}</g>
${words}
</svg>
`;
}

/** The one subject a banner shows, after what its words speak of. */
export function bannerShape(text) {
  const checks = [
    [/bangle/i, 'bangles'],
    [/pearl|earring|jhumka/i, 'earrings'],
    [/jewel|festive/i, 'necklace'],
    [/storage/i, 'jars'],
    [/kitchen|cook/i, 'kadai'],
    [/whatsapp|chat/i, 'chatBubble'],
    [/story|about the shop/i, 'shopFront'],
    [/amazon|flipkart|meesho|india/i, 'parcel'],
  ];
  return checks.find(([pattern]) => pattern.test(text))?.[1] ?? 'pumpBottle';
}

export function escapeXml(text) {
  return String(text).replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}
