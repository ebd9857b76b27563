/** One tile of a section as it is drawn: a card whose whole face is the tap target. */
export interface Tile {
  id: string;
  title: string;
  text: string;
  /** Under the text, for guides. */
  readTime?: string;
  image?: string;
  alt?: string;
}

export const TILE_IMAGES = 'assets/img/plan-your-future/';
