import { AppColors } from '../res/AppColors';

const colours = new WeakMap<object, string>();

/**
 * The random icon colour of a list row, drawn the first time the row is
 * shown and kept with the row object. Each load brings fresh record objects,
 * so a load or reload of a list draws new colours, while the renders of the
 * same rows (scrolling, a swipe cell attaching) keep theirs.
 */
export function listIconColor(row: object): string {
  let colour = colours.get(row);
  if (colour === undefined) {
    colour = AppColors.randomListIconColor();
    colours.set(row, colour);
  }
  return colour;
}
