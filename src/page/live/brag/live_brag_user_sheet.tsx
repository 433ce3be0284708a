import { useEffect, useState, type ReactNode } from 'react';
import { AvatarView } from '../../../common_view/avatar_view';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { showSheet } from '../../../common_view/modal_outlet';
import { useNavigation } from '../../../navigation/navigation';
import { readProvider } from '../../../state/provider_scope';
import { ImageUtils } from '../../../utils/image_utils';
import type { CommentUser } from '../../comment/model/comment_model';
import { LiveBragProvider } from '../provider/live_brag_provider';

export interface MuteChoice {
  name: string;
  value: number;
}

/** Ban lengths in minutes (sent as "forbid_room"); "永久" is 10000000 minutes. */
export const BLACKLIST_CHOICES: readonly MuteChoice[] = [
  { name: '解除', value: 0 },
  { name: '1天', value: 1440 },
  { name: '10天', value: 14400 },
  { name: '30天', value: 43200 },
  { name: '永久', value: 10000000 },
];

/** Mute lengths in minutes (sent as "forbid_word"). */
export const MUTELIST_CHOICES: readonly MuteChoice[] = [
  { name: '取消禁言', value: 0 },
  { name: '10分钟', value: 10 },
  { name: '20分钟', value: 20 },
  { name: '30分钟', value: 30 },
  { name: '1小时', value: 60 },
  { name: '2小时', value: 120 },
  { name: '4小时', value: 240 },
  { name: '永久', value: 10000000 },
];

/** The choice whose minutes are the server's value as it came (a text never matches); -1 for none. */
export function choiceIndex(choices: readonly MuteChoice[], value: unknown): number {
  return choices.findIndex((c) => c.value === value);
}

function Chips(props: {
  choices: readonly MuteChoice[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <div className="brag-chips">
      {props.choices.map((c, index) => (
        <button
          key={c.name}
          type="button"
          className={index === props.selected ? 'brag-chip selected' : 'brag-chip'}
          aria-pressed={index === props.selected}
          onClick={() => props.onSelect(index)}
        >
          {c.name}
        </button>
      ))}
    </div>
  );
}

type Lookup = 'pending' | 'failed' | 'known';

function LiveBragUserPage(props: { liveId: number; userinfo: CommentUser; onClose: () => void }): ReactNode {
  const { liveId, userinfo } = props;
  const nav = useNavigation();
  const [nickname, setNickname] = useState(userinfo.nickname);
  const [lookup, setLookup] = useState<Lookup>('pending');
  // No chip shows as chosen before the user's current ban and mute are known.
  const [blacklistIndex, setBlacklistIndex] = useState(-1);
  const [mutelistIndex, setMutelistIndex] = useState(-1);

  useEffect(() => {
    let live = true;
    void readProvider(LiveBragProvider)
      .requestUserMuteState(liveId, userinfo.id)
      .then((reply) => {
        if (!live) return;
        if (reply === false) {
          setLookup('failed');
          return;
        }
        // A reply without data: neither banned nor muted.
        setBlacklistIndex(choiceIndex(BLACKLIST_CHOICES, reply ? reply.forbid_room : 0));
        setMutelistIndex(choiceIndex(MUTELIST_CHOICES, reply ? reply.forbid_word : 0));
        setLookup('known');
      });
    return () => {
      live = false;
    };
  }, [liveId, userinfo.id]);

  const canApply = lookup === 'known' && blacklistIndex >= 0 && mutelistIndex >= 0;

  const apply = () => {
    if (!canApply) return;
    void readProvider(LiveBragProvider).muteUser(
      liveId,
      userinfo.id,
      MUTELIST_CHOICES[mutelistIndex].value,
      BLACKLIST_CHOICES[blacklistIndex].value,
    );
  };

  // The remark page stays open until the remark is saved, so a refused one keeps what was typed. The
  // header follows an accepted remark also when the page was left while it was being saved.
  const editRemark = () =>
    nav.push('/edit_nickname_page', {
      nickname,
      title: '修改备注',
      save: async (typed) => {
        // The server keeps the remark trimmed: send and show it so.
        const name = typed.trim();
        const error = await readProvider(LiveBragProvider).updateRemark(userinfo.id, name);
        if (error !== undefined) LoadingOverlay.showToast(error);
        else setNickname(name);
        return error === undefined;
      },
    });

  return (
    <div className="brag-sheet" data-testid="brag-user-sheet">
      <div className="brag-user-header">
        <span className="brag-user-name">{nickname ?? ''}</span>
        <button
          type="button"
          className="brag-sheet-close-inline tap-target"
          aria-label="修改备注"
          onClick={() => void editRemark()}
        >
          <img src={ImageUtils.imageName('edit_btn.png')} alt="" width={36} height={36} />
        </button>
        <span className="spacer" />
        <AvatarView url={userinfo.avatar ?? ''} width={20} height={20} radius={10} />
        <span className="brag-user-small-name">{nickname ?? ''}</span>
      </div>
      <div className="brag-user-row">
        <div className="brag-user-row-title">黑名单</div>
        <Chips choices={BLACKLIST_CHOICES} selected={blacklistIndex} onSelect={setBlacklistIndex} />
      </div>
      <div className="brag-user-row">
        <div className="brag-user-row-title">禁言时长</div>
        <Chips choices={MUTELIST_CHOICES} selected={mutelistIndex} onSelect={setMutelistIndex} />
      </div>
      <div className="brag-user-buttons">
        <button type="button" className="brag-user-cancel" onClick={props.onClose}>
          取消
        </button>
        <button type="button" className="brag-user-confirm" disabled={!canApply} onClick={apply}>
          确定
        </button>
      </div>
    </div>
  );
}

export const LiveBragUserSheetView = {
  /** Opens one author's moderation sheet; completes when it closes. */
  async show(liveId: number, userinfo: CommentUser): Promise<void> {
    await showSheet<void>((close) => (
      <LiveBragUserPage liveId={liveId} userinfo={userinfo} onClose={() => close()} />
    ));
  },
};
