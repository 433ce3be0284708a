import type { ReactNode } from 'react';
import { featureSwitch } from '../base/feature_switch';
import { isLive, type LiveModel } from '../home/model/live_model';

/** One entry of the operation row; a tap is dispatched by its id. */
export interface OperationEntry {
  id: string;
  title: string;
  icon: string;
}

/**
 * The row's entries, built anew at every build: the referral entries while the feature switch is on,
 * then "选择机位" once the broadcast has begun, else "购票" (also while no broadcast is held).
 */
export function operationEntries(live: LiveModel | undefined): OperationEntry[] {
  const entries: OperationEntry[] = [];
  if (featureSwitch.isOn)
    entries.push(
      { id: '1', title: '邀请好友', icon: 'assets/images/Invite_friend_btn.png' },
      { id: '2', title: '成员管理', icon: 'assets/images/member_manager_btn.png' },
      { id: '3', title: '查看佣金', icon: 'assets/images/commission_btn.png' },
    );
  if (live && isLive(live))
    entries.push({ id: '4', title: '选择机位', icon: 'assets/images/camera_position_btn.png' });
  else entries.push({ id: '5', title: '购票', icon: 'assets/images/buy_ticket_icon.png' });
  return entries;
}

export function LiveOperationRow(props: {
  entries: OperationEntry[];
  onTap: (id: string) => void;
}): ReactNode {
  return (
    <div className="live-operation-row">
      {props.entries.map((entry) => (
        <button
          key={entry.id}
          type="button"
          className="live-operation-entry"
          onClick={() => props.onTap(entry.id)}
        >
          <img src={entry.icon} alt="" width={44} height={44} draggable={false} />
          <span>{entry.title}</span>
        </button>
      ))}
    </div>
  );
}
