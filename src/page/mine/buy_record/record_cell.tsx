import type { ReactNode } from 'react';
import type { Navigation } from '../../../navigation/navigation';
import { LiveType } from '../../home/model/live_model';
import type { BuyRecordModel } from '../model/buy_record_model';
import { MyLiveCell } from './my_live_cell';
import { MyPlaybackCell } from './my_playback_cell';

/** A broadcast card opens its room as running, whatever its start; a replay card does nothing. */
export function recordCell(nav: Navigation, live: boolean, record: BuyRecordModel): ReactNode {
  if (!live) return <MyPlaybackCell model={record} onTap={() => {}} />;
  const open = () => {
    if (record.id !== undefined)
      void nav.push('/live_room_page', { liveId: record.id, liveType: LiveType.living });
  };
  return <MyLiveCell model={record} onTap={open} />;
}
