import type { ReactNode } from 'react';
import { featureSwitch } from '../base/feature_switch';
import { isLive, type LiveModel } from '../home/model/live_model';

/** One entry of the operation row with what a tap on it does. */
export interface OperationEntry {
  title: string;
  icon: string;
  onTap: () => void;
}

/** What the room does for each entry of its operation row. */
export interface OperationActions {
  inviteFriend(): void;
  manageMembers(): void;
  viewCommission(): void;
  chooseCamera(): void;
  buyTicket(): void;
}

/**
 * The row's entries, built anew at every build: the referral entries while the feature switch is on,
 * then "选择机位" once the broadcast has begun, else "购票" (also while no broadcast is held).
 */
export function operationEntries(live: LiveModel | undefined, actions: OperationActions): OperationEntry[] {
  const entries: OperationEntry[] = [];
  if (featureSwitch.isOn)
    entries.push(
      { title: '邀请好友', icon: 'assets/images/Invite_friend_btn.png', onTap: actions.inviteFriend },
      { title: '成员管理', icon: 'assets/images/member_manager_btn.png', onTap: actions.manageMembers },
      { title: '查看佣金', icon: 'assets/images/commission_btn.png', onTap: actions.viewCommission },
    );
  if (live && isLive(live))
    entries.push({
      title: '选择机位',
      icon: 'assets/images/camera_position_btn.png',
      onTap: actions.chooseCamera,
    });
  else entries.push({ title: '购票', icon: 'assets/images/buy_ticket_icon.png', onTap: actions.buyTicket });
  return entries;
}

export function LiveOperationRow(props: { entries: OperationEntry[] }): ReactNode {
  return (
    <div className="live-operation-row">
      {props.entries.map((entry) => (
        <button key={entry.title} type="button" className="live-operation-entry" onClick={entry.onTap}>
          <img src={entry.icon} alt="" width={44} height={44} draggable={false} />
          <span>{entry.title}</span>
        </button>
      ))}
    </div>
  );
}
