import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Clipboard } from '@capacitor/clipboard';
import { CameraPhotoPicker } from '../../../common_view/camera_photo_picker';
import { CustomBottomSheet } from '../../../common_view/custom_bottom_sheet';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { MyAlertView } from '../../../common_view/my_alert_view';
import { PhotoSelectType } from '../../../common_view/photo_select_model';
import { useNavigation } from '../../../navigation/navigation';
import { useRoute } from '../../../navigation/route_context';
import { useProvider } from '../../../state/provider_scope';
import { ImageUtils } from '../../../utils/image_utils';
import { UploadFileManager } from '../../../http/upload_file_manager';
import { CommentDialog } from '../../comment/comment_page';
import { LoginUserManager } from '../../../session/login_user_manager';
import { useSignedInUser } from '../../../session/use_signed_in_user';
import type { LiveRoomTabProps } from '../live_room_tab_props';
import { isPhotoMessage, type LiveBragModel } from '../model/live_brag_model';
import { LiveBragProvider } from '../provider/live_brag_provider';
import { useRoomTabLoad } from '../info/room_tab_load';
import { closeBubbleMenu, MENU_COLORS, showBubbleMenu, type MenuItem } from './bubble_menu';
import { ChatList } from './chat_list';
import { glideToEnd } from './glide_to_end';
import { LiveBragCell } from './live_brag_cell';
import { LiveBragManagerSheet } from './live_brag_manager_sheet';
import { LiveBragUserSheetView } from './live_brag_user_sheet';
import { LiveInviteGuestsAlert } from './live_invite_guests_alert';
import './live_brag.css';

const MUTED_TOAST = '管理员已禁言';
const NO_MESSAGES: readonly LiveBragModel[] = [];
const REPORT_DELAY_MS = 100;
/** A room admin: signed in with "admin_switch" 1; follows sign-in and sign-out. */
function useIsRoomAdmin(): boolean {
  return useSignedInUser((user) => user?.admin_switch === 1);
}

/**
 * While the messages are on their way, a hidden name and message in the cell's own type: the first
 * layout of a size and weight of the Chinese font costs milliseconds, paid here instead of in the frame
 * that shows the newest messages.
 */
function FontWarmup(): ReactNode {
  return (
    <div className="live-brag-font-warmup" aria-hidden>
      <span className="live-brag-nickname" />
      <span className="live-brag-text" />
    </div>
  );
}

const messageKey = (m: LiveBragModel) => m.id;

const intOf = (text: string): number | undefined => (/^-?\d+$/.test(text) ? Number(text) : undefined);

/** The "吹牛" tab: the room's chat with the input bar and, for a room admin, its moderation. */
export function LiveBragPage(props: LiveRoomTabProps): ReactNode {
  const liveId = props.broadcastId;
  const provider = useProvider(LiveBragProvider);
  const nav = useNavigation();
  const isAdmin = useIsRoomAdmin();
  const [isMute, setIsMute] = useState(false);
  const scroller = useRef<HTMLElement | null>(null);
  const keepScroller = useCallback((el: HTMLElement | null) => {
    scroller.current = el;
  }, []);
  // What is not sent yet belongs to the room page (it outlives this tab and a turn of the phone).
  const { key: owner } = useRoute();
  // Another room opened on top of this one takes the holder over: this room's chat loads again once its
  // page is back on top, and the other room's messages never show here.
  const showing = provider.isShowing(liveId);
  const messages = showing ? provider.liveBragList : NO_MESSAGES;
  const mounted = useRef(true);
  useRoomTabLoad(showing, () => {
    void provider.getLiveBragList(liveId);
    void provider.requestMuteState(liveId).then((muted) => mounted.current && setIsMute(muted));
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      closeBubbleMenu();
    };
  }, []);

  // The newest message stays in sight: after every build (each notification of the holder, also a post
  // answered without data, and each change of the tab's own state), at the end of the frame after next,
  // the list glides to its end. The list opens at its end by itself.
  useEffect(() => {
    if (messages.length === 0) return;
    let stop: (() => void) | undefined;
    let inner = 0;
    const outer = requestAnimationFrame(() => {
      inner = requestAnimationFrame(() => {
        if (scroller.current) stop = glideToEnd(scroller.current);
      });
    });
    return () => {
      cancelAnimationFrame(outer);
      cancelAnimationFrame(inner);
      stop?.();
    };
  });

  const post = async (room: number, content: { content?: string; image?: string }): Promise<boolean> => {
    const result = await provider.addComment(room, content);
    if (!result.sent) LoadingOverlay.showToast(result.error);
    return result.sent;
  };

  /** Posts an uploaded photo; one the server refused stays as the room's pending photo. */
  const postPhoto = async (room: number, image: string): Promise<void> => {
    const sent = await post(room, { image });
    provider.keepDraft(owner, { photo: sent ? undefined : image });
  };

  const sendImage = (room: number) => {
    CameraPhotoPicker.showBottomActionSheetWithPhotoModel(PhotoSelectType.bothCameraAndLibrary, (models) => {
      const file = models[0]?.imgFile;
      if (!file) return;
      void UploadFileManager.uploadFile(file).then((upload) => {
        if (upload?.url) void postPhoto(room, upload.url);
      });
    });
  };

  /**
   * Offers the pending photo again. True when this send is done with it (sent again, or the offer left
   * open by back); "取消" drops it and goes on to the input.
   */
  const offerPendingPhoto = async (photo: string): Promise<boolean> => {
    const choice = await MyAlertView.showAlert(['重新发送'], '上次的图片没有发出，是否重新发送？', '提示');
    if (choice === 1) await postPhoto(liveId, photo);
    else if (choice === 0) provider.keepDraft(owner, { photo: undefined });
    return choice !== 0;
  };

  const addComment = async () => {
    if (isMute) {
      LoadingOverlay.showToast(MUTED_TOAST);
      return;
    }
    const { photo, text } = provider.draftOf(owner);
    if (photo !== undefined && (await offerPendingPhoto(photo))) return;
    const outcome = await CommentDialog.compose('发表我的评论', { sendTitle: '发送', showImage: true, text });
    // What was typed stays for the next opening, however the sheet closed.
    provider.keepDraft(owner, { text: outcome.draft });
    const { result } = outcome;
    if (result === undefined) return;
    if (result === CommentDialog.image) {
      sendImage(liveId);
      return;
    }
    provider.keepDraft(owner, { text: '' });
    if (!(await post(liveId, { content: result }))) provider.keepDraft(owner, { text: result });
  };

  const onManage = async (index: number, value: boolean): Promise<boolean | undefined> => {
    if (index === 0) void nav.push('/live_blacklist_page', liveId);
    else if (index === 1) void nav.push('/live_mutelist_page', liveId);
    else if (index === 2) return (await provider.muteAll(liveId)) ? provider.isMuteAll(liveId) : undefined;
    else if (index === 3) {
      const guest = await provider.createGuestRecord(liveId);
      if (guest && nav.isTop()) LiveInviteGuestsAlert.show(guest);
    }
    return value;
  };

  const onAvatarLongPress = (m: LiveBragModel) => {
    const authorId = intOf(m.userinfo.id);
    if (authorId === undefined || authorId === LoginUserManager.loginInfo?.user_id) return;
    void CustomBottomSheet.showText(
      (_, text) => {
        window.setTimeout(() => {
          const id = intOf(m.id);
          if (text === '举报' && id !== undefined) void nav.push('/news_report_page', { id, status: 2 });
        }, REPORT_DELAY_MS);
      },
      ['举报'],
      { title: '更多操作' },
    );
  };

  const onBubbleLongPress = (m: LiveBragModel, row: HTMLElement) => {
    if (LoginUserManager.loginInfo?.admin_switch !== 1) return;
    const revoke: MenuItem = {
      id: 2,
      title: '撤回',
      color: MENU_COLORS.revoke,
      onTap: () => void provider.deleteComment(m.id),
    };
    const copy: MenuItem = {
      id: 1,
      title: '复制',
      color: MENU_COLORS.copy,
      onTap: () => void Clipboard.write({ string: m.message ?? '' }),
    };
    showBubbleMenu(row.getBoundingClientRect(), isPhotoMessage(m) ? [revoke] : [copy, revoke]);
  };

  const renderItem = useCallback(
    (m: LiveBragModel) => (
      <LiveBragCell
        model={m}
        onAvatarTap={() => {
          if (LoginUserManager.loginInfo?.admin_switch === 1)
            void LiveBragUserSheetView.show(liveId, m.userinfo);
        }}
        onAvatarLongPress={() => onAvatarLongPress(m)}
        onBubbleLongPress={(row) => onBubbleLongPress(m, row)}
      />
    ),
    // The handlers read the latest state through the holder and the sign-in record.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [liveId, isMute],
  );

  return (
    <div className="live-brag-page" data-testid="live-brag-page">
      <ChatList
        scrollerRef={keepScroller}
        className="live-brag-list"
        items={messages}
        itemKey={messageKey}
        renderItem={renderItem}
        onScroll={closeBubbleMenu}
      />
      {messages.length === 0 && <FontWarmup />}
      <div className="live-brag-input-bar">
        {isAdmin && (
          <button
            type="button"
            className="live-brag-manage tap-target"
            onClick={() => LiveBragManagerSheet.show(provider.isMuteAll(liveId), onManage)}
          >
            吹牛管理
          </button>
        )}
        <button
          type="button"
          className="live-brag-field"
          aria-label={isMute ? '禁言中' : '发表我的评论'}
          onClick={() => void addComment()}
        >
          <span className={isMute ? 'live-brag-field-box muted' : 'live-brag-field-box'}>
            {isMute ? '禁言中' : '发表我的评论'}
          </span>
          <img src={ImageUtils.imageName('send_btn.png')} alt="" width={20} height={20} />
        </button>
      </div>
    </div>
  );
}
