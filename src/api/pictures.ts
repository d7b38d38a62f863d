// Picture addresses on the picture server and the sides at which screens draw and request
// them. Pictures are asked for at about twice their drawn side, so they stay sharp.
import { globals } from '../state/globals';

const VIEWER_MARGIN = 20;

/**
 * Sized form `<base>SxSnp/<name>` when a size is given, else the full picture `<base><name>`.
 * The name, which comes from the server, is one path segment: escaped as such, it can neither
 * reach another path nor end the quoted url() the browser's Image draws it through.
 */
export function pictureUrl(name: string, size?: number): string {
  const base = globals.config.pictureurl;
  const segment = encodeURIComponent(name);
  return size === undefined ? base + segment : `${base}${size}x${size}np/${segment}`;
}

/** Side of the round thumbnail in a People list row and the details header. */
export const thumbSide = (W: number): number => Math.floor(W / 6);
export const thumbRequestSize = (W: number): number => 2 * thumbSide(W);

/** Side of the round picture on the notification banner. */
export const notificationSide = (W: number): number => Math.floor(W / 8);
export const notificationRequestSize = (W: number): number => 2 * notificationSide(W);

/** Side of one cell of the Pictures grid; its request takes 2W/3 before rounding. */
export const gridSide = (W: number): number => Math.floor(W / 3);
export const gridRequestSize = (W: number): number => Math.floor((2 * W) / 3);

/** Side of the picture viewer's square, which shows the full picture. */
export const viewerSide = (W: number): number => W - VIEWER_MARGIN;
