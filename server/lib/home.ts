import type { ServerContext } from './context';

export interface NoticeLine {
  id: number;
  title: string;
  createtime: number;
  broadcast_id: number | null;
}

/** What server/data/home.json holds: the home tab's own sample data. */
export interface HomeData {
  /** Picture addresses, relative or "{base}…" for a full one. */
  banners: string[];
  announcements: NoticeLine[];
  /** Followers of each broadcast who are not accounts of the stand-in (added to the reservations). */
  broadcast_followers: Record<string, number>;
}

/**
 * The parts of the articles and albums (server/data/details_search.json, served in detail by
 * routes/details_search.ts) that the home lists read: one catalogue for lists and details alike.
 */
export interface CatalogueArticle {
  id: number;
  title: string;
  subtitle: string | null;
  content: string | null;
  image: string;
  view: number;
  createtime: number;
}

export interface CatalogueAlbum {
  id: number;
  title: string;
  image: string;
  show_switch: number;
  /** "1" champion album, "2" replay album. */
  status: string;
  weigh: number;
  status_text: string;
}

export interface CatalogueVideo {
  id: number;
  album_id: number;
  file: string;
  show_switch: number;
  weigh: number;
}

export interface Catalogue {
  posters: CatalogueArticle[];
  competitions: CatalogueArticle[];
  focus: CatalogueArticle[];
  albums: CatalogueAlbum[];
  album_items: CatalogueVideo[];
  item_favorites: { id: number; user_id: number; item_id: number; createtime: number }[];
}

export function homeData(ctx: ServerContext): HomeData {
  return ctx.db.home as HomeData;
}

export function catalogue(ctx: ServerContext): Catalogue {
  return ctx.db.details_search as Catalogue;
}
