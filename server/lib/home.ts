import type { ServerContext } from './context';

/** An article (poster, matchup or focus) as server/data/home.json holds it. */
export interface StoredArticle {
  id: number;
  title: string;
  subtitle: string;
  content: string;
  image: string;
  view: number | null;
  createtime: number | null;
}

/** An album; its featured video is named by `item_id` and sent in full as "item". */
export interface StoredAlbum {
  id: number;
  title: string;
  image: string;
  show_switch: number;
  /** "1" champion album, "2" replay album. */
  status: string;
  weigh: number;
  status_text: string;
  item_id: number | null;
}

export interface StoredAlbumItem {
  id: number;
  album_id: number;
  title: string;
  image: string;
  file: string;
  view: number;
  show_switch: number;
  weigh: number;
  createtime: number;
  is_vip: number;
  discuss: number;
  favorite: number;
}

/** A like of an album video by one user. */
export interface StoredItemFavorite {
  id: number;
  user_id: number;
  item_id: number;
  createtime: number;
}

export interface NoticeLine {
  id: number;
  title: string;
  createtime: number;
  broadcast_id: number | null;
}

export interface HomeData {
  /** Picture addresses, relative or "{base}…" for a full one. */
  banners: string[];
  announcements: NoticeLine[];
  /** Followers of each broadcast who are not accounts of the stand-in (added to the reservations). */
  broadcast_followers: Record<string, number>;
  posters: StoredArticle[];
  battles: StoredArticle[];
  focus: StoredArticle[];
  albums: StoredAlbum[];
  album_items: StoredAlbumItem[];
  item_favorites: StoredItemFavorite[];
}

export function homeData(ctx: ServerContext): HomeData {
  return ctx.db.home as HomeData;
}

/** One album video as the app reads it, with the viewer's like. */
export function albumItemJson(
  ctx: ServerContext,
  item: StoredAlbumItem,
  userId: number | undefined,
): Record<string, unknown> {
  const like =
    userId === undefined
      ? undefined
      : homeData(ctx).item_favorites.find((f) => f.user_id === userId && f.item_id === item.id);
  return {
    ...item,
    file_url: ctx.baseUrl + item.file,
    favorite_log: like
      ? { id: like.id, fromId: like.user_id, toId: like.item_id, createtime: like.createtime }
      : null,
  };
}
