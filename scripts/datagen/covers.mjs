// Small cover pictures shipped with the app: a coloured card with one decorative shape each.

const PALETTES = [
  ['#1f3a5f', '#f2b134', '#e8eef5'],
  ['#6b2d5c', '#f06c9b', '#fbe3ee'],
  ['#2e5e4e', '#a8d5ba', '#eef7f1'],
  ['#7a3b1d', '#f4a259', '#fdf0e2'],
  ['#30284f', '#9d8df1', '#ece9fb'],
  ['#0f4c5c', '#5fa8d3', '#e3f2f9'],
];

/**
 * Draws on the 300 by 420 canvas set up by `buildCoverSvgs`, which paints the background before
 * this fragment and the frame after it. The background colour is therefore not a parameter.
 */
function shape(kind, accent, light) {
  switch (kind) {
    case 0: // sun over a horizon
      return `<circle cx="150" cy="190" r="70" fill="${accent}"/><rect y="250" width="300" height="170" fill="${light}" opacity="0.35"/>`;
    case 1: // mountains
      return `<path d="M0 330 L90 190 L150 260 L215 150 L300 300 L300 420 L0 420 Z" fill="${accent}"/><circle cx="230" cy="90" r="26" fill="${light}"/>`;
    case 2: // waves
      return `<path d="M0 260 Q75 220 150 260 T300 260 V420 H0 Z" fill="${accent}"/><path d="M0 310 Q75 270 150 310 T300 310 V420 H0 Z" fill="${light}" opacity="0.5"/>`;
    case 3: // star
      return `<path d="M150 95 L178 178 L265 178 L195 230 L222 315 L150 263 L78 315 L105 230 L35 178 L122 178 Z" fill="${accent}"/>`;
    case 4: // crescent moon
      return `<circle cx="150" cy="200" r="85" fill="${accent}"/><circle cx="185" cy="175" r="80" fill="${light}" opacity="0.9"/>`;
    // Kind 5 lands here, so the modulus in `buildCoverSvgs` must grow when a numbered case is
    // added.
    default: // diamond and stripes
      return `<path d="M150 110 L235 210 L150 310 L65 210 Z" fill="${accent}"/><rect y="360" width="300" height="14" fill="${light}"/><rect y="386" width="300" height="8" fill="${light}" opacity="0.6"/>`;
  }
}

// [{ name: 'c01.svg', text }] for the given number of covers.
export function buildCoverSvgs(count = 12) {
  const covers = [];
  for (let i = 0; i < count; i += 1) {
    const [bg, accent, light] = PALETTES[i % PALETTES.length];
    // Moves the shape on by one after each full round of palettes. Covers 0 and 6 share palette 0
    // but get kinds 0 and (6 + 1) % 6 = 1; the pairs start to repeat at cover 36.
    const kind = (i + Math.floor(i / PALETTES.length)) % 6;
    const text =
      `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">` +
      `<rect width="300" height="420" fill="${bg}"/>` +
      shape(kind, accent, light) +
      `<rect x="12" y="12" width="276" height="396" fill="none" stroke="${light}" stroke-width="3" opacity="0.6"/>` +
      `</svg>\n`;
    // Names count from 1 and padding sets a minimum width, so index 0 gives c01.svg and index 99
    // gives c100.svg.
    covers.push({ name: `c${String(i + 1).padStart(2, '0')}.svg`, text });
  }
  return covers;
}
