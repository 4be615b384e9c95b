/**
 * Ionicons' SVGs leave fill and stroke to the classes their web component
 * styles. Drawn as a CSS mask instead (one span per icon, no shadow DOM,
 * which matters in long lists) they need those rules inside the SVG itself.
 */
const ioniconRules =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

const dataUrlPrefix = 'data:image/svg+xml;utf8,';

const cache = new Map<string, string>();

/** The CSS image value that draws an ionicons icon's shape as a mask. */
export function iconMaskImage(icon: string): string {
  const cached = cache.get(icon);
  if (cached !== undefined) return cached;
  const svg = icon.startsWith(dataUrlPrefix) ? icon.slice(dataUrlPrefix.length) : icon;
  const styled = svg.replace(/^(<svg[^>]*>)/, `$1${ioniconRules}`);
  const image = `url("data:image/svg+xml,${encodeURIComponent(styled)}")`;
  cache.set(icon, image);
  return image;
}
