/**
 * What the screens after the splash draw first, asked for while the splash waits: the typeface's
 * weights the sign-in screen and the main shell set their texts in, and the main shell's own
 * pictures. A picture asked for here is read (an SVG is parsed as a document of its own, about
 * 9 ms at 4x CPU each) before the shell exists, so the shell's first frames use the parsed one
 * from the browser's memory instead of parsing it between the sign-in and home.
 */
export const AHEAD_FONTS = ['400 16px Inter', '500 16px Inter', '600 16px Inter', '700 16px Inter'];
/**
 * Each picture as the shell asks for it. A CSS mask is fetched in CORS mode and an <img> without
 * `crossorigin` is not; the browser's memory keeps the two apart, so a picture warmed in the other
 * mode is fetched and parsed a second time, on the way to home.
 */
export const AHEAD_PICTURES: readonly { src: string; mask: boolean }[] = [
  // The bottom bar's slots and each wallet card's profit mark are masks.
  { src: 'assets/icons_svg/home.svg', mask: true },
  { src: 'assets/icons_svg/business_center.svg', mask: true },
  { src: 'assets/icons_svg/profit.svg', mask: true },
  // The docked invest button draws a plain picture.
  { src: 'assets/icons_svg/planner_review.svg', mask: false },
];

// Held for the run, so that the browser keeps what it has read.
const held: HTMLImageElement[] = [];

export function warmUpAhead(doc: Document = document): void {
  for (const font of AHEAD_FONTS) doc.fonts?.load(font).catch(() => {});
  for (const { src, mask } of AHEAD_PICTURES) {
    if (held.some((img) => img.getAttribute('src') === src)) continue;
    const img = doc.createElement('img');
    if (mask) img.crossOrigin = 'anonymous';
    img.src = src;
    held.push(img);
    // A picture that fails here is asked for again by the screen that draws it.
    img.decode?.().catch(() => {});
  }
}
