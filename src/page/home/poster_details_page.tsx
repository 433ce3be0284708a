import { useEffect, useMemo, useRef, type MutableRefObject, type ReactNode } from 'react';
import { SafeArea, SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { EmptyDataView } from '../../common_view/empty_data_view';
import { ShareSheetView, ShareType } from '../../common_view/share_sheet_view';
import { useProvider } from '../../state/provider_scope';
import { ImageUtils } from '../../utils/image_utils';
import { Logger } from '../../utils/logger';
import { CommentDialog } from '../comment/comment_page';
import { WEB_VIEW_SANDBOX } from '../web_view/web_view_page';
import { HomeItemType } from './model/home_item_type';
import { posterDocument } from './poster_document';
import { HomeProvider } from './provider/home_provider';
import './details_pages.css';
import { pressable } from '../../common_view/pressable';

const FRAME_ADDRESS = 'about:srcdoc';

function ShareButton(): ReactNode {
  const share = () =>
    // Nothing is shared yet: choosing an item only closes the sheet.
    ShareSheetView.showShareSheet([ShareType.wechat, ShareType.wechatMoments, ShareType.qq], '分享至');
  return (
    <button key="share" type="button" className="poster-share" onClick={share}>
      <img src={ImageUtils.imageName('share_icon.png')} alt="" width={16} height={16} draggable={false} />
      <span>分享</span>
    </button>
  );
}

/** Comments on articles are not sent anywhere yet, so what was typed is kept (in `draft`) for the next opening. */
function CommentBar(props: { draft: MutableRefObject<string> }): ReactNode {
  const { draft } = props;
  const open = async () => {
    const { result, draft: typed } = await CommentDialog.compose('发表我的评论', { text: draft.current });
    draft.current = typed;
    if (typeof result === 'string') Logger.log(`========== value: ${result}`);
  };
  return (
    <div className="poster-comment-bar">
      <div className="poster-comment-row" {...pressable(() => void open())}>
        <div className="poster-comment-field">发表我的评论</div>
        <img
          src={ImageUtils.imageName('focus_comment_icon.png')}
          alt=""
          width={20}
          height={20}
          draggable={false}
        />
      </div>
      <SafeArea position="bottom" />
    </div>
  );
}

/**
 * The article's body in a frame of its own origin (scripts allowed, nothing else): no script in it can
 * reach the app, and a link in it changes only the frame.
 */
function ArticleFrame(props: { title: string; content: string }): ReactNode {
  const document = useMemo(() => posterDocument(props.content), [props.content]);
  useEffect(() => Logger.log(`页面开始加载: ${FRAME_ADDRESS}`), [document]);
  return (
    <iframe
      className="poster-frame"
      title={props.title}
      sandbox={WEB_VIEW_SANDBOX}
      srcDoc={document}
      onLoad={() => Logger.log(`页面加载完成: ${FRAME_ADDRESS}`)}
      onError={() => Logger.log('网页错误: 文档加载失败')}
    />
  );
}

/** "/poster_details": a poster, matchup or focus article; focus articles also have the comment bar. */
export function PosterDetailsPage(props: { id: number; type: HomeItemType }): ReactNode {
  const { id, type } = props;
  const home = useProvider(HomeProvider);
  // Only this article's own record or failure: never the one opened before.
  const { model: article, error } = home.articleState(type, id);
  // Lives with the page, so a reload of the article does not drop it.
  const commentDraft = useRef('');

  useEffect(() => {
    void home.getDetails(type, id);
  }, [home, type, id]);

  if (!article) {
    return (
      <div className="details-page poster-details">
        <CustomAppBar />
        <div className="poster-waiting">
          {error !== undefined ? (
            <EmptyDataView message={error} onRetry={() => void home.getDetails(type, id)} />
          ) : (
            <SpinLoading color="primary" aria-label="加载中" />
          )}
        </div>
      </div>
    );
  }
  return (
    <div className="details-page poster-details">
      <CustomAppBar title={article.title} actions={[<ShareButton key="share" />]} />
      <div className="poster-body">
        <ArticleFrame title={article.title} content={article.content ?? ''} />
      </div>
      {type === HomeItemType.focus && <CommentBar draft={commentDraft} />}
    </div>
  );
}
