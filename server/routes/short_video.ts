import { fail, ok, type ServerContext } from '../lib/context';
import { requestUser } from '../lib/users';

const NOT_SIGNED_IN = '请登录后操作';
const NO_VIDEO = '视频不存在';

interface LikedVideos {
  album_items: { id: number; show_switch: number; favorite?: number }[];
  item_favorites: { id: number; user_id: number; item_id: number; createtime: number }[];
}

/**
 * The like of an album video: a signed-in viewer's toggle. The reply holds the new like, or no data when
 * the like was taken back; the video's count moves with it.
 */
export default function register(ctx: ServerContext): void {
  const catalogue = () => ctx.db.details_search as LikedVideos;

  ctx.endpoint('/api/album/item_favorite', (req) => {
    const user = requestUser(ctx, req);
    if (!user) return fail(NOT_SIGNED_IN, 401);
    const id = Number(req.params.album_item_id);
    const data = catalogue();
    const video = data.album_items.find((v) => v.id === id && v.show_switch === 1);
    if (!video) return fail(NO_VIDEO);
    const at = data.item_favorites.findIndex((f) => f.user_id === user.id && f.item_id === id);
    if (at >= 0) {
      data.item_favorites.splice(at, 1);
      video.favorite = Math.max(0, (video.favorite ?? 0) - 1);
      return ok(undefined, '取消点赞');
    }
    const like = {
      id: data.item_favorites.reduce((max, f) => Math.max(max, f.id), 0) + 1,
      user_id: user.id,
      item_id: id,
      createtime: Math.floor(Date.now() / 1000),
    };
    data.item_favorites.push(like);
    video.favorite = (video.favorite ?? 0) + 1;
    return ok({ id: like.id, fromId: user.id, toId: id, createtime: like.createtime }, '点赞成功');
  });
}
