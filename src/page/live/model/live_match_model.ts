import { defineRecord, f, type RecordOf } from '../../../utils/record';

/** One bout of a round: a blue bull against a red bull. Times are in seconds. */
export const LiveMatchItemModel = defineRecord('LiveMatchItemModel', {
  id: f.int(),
  broadcast_id: f.int(),
  round_number: f.int(),
  round_order: f.int(),
  red_number: f.text(),
  red_address: f.text(),
  red_name: f.text(),
  red_master: f.text(),
  blue_number: f.text(),
  blue_address: f.text(),
  blue_name: f.text(),
  blue_master: f.text(),
  status: f.text(),
  /** "red" or "blue" names the winning side; anything else is a draw. */
  winner: f.text(),
  begintime: f.int(),
  endtime: f.int(),
  createtime: f.int(),
  status_text: f.text(),
  winner_text: f.text(),
  begintime_text: f.text(),
  endtime_text: f.text(),
  blue_time: f.int(),
  red_time: f.int(),
  matche_time: f.int(),
});
export type LiveMatchItemModel = RecordOf<typeof LiveMatchItemModel>;

/** One round of results: in progress while it has no bouts. */
export const LiveMatchModel = defineRecord('LiveMatchModel', {
  round: f.int(),
  title: f.text(),
  item: f.list(LiveMatchItemModel).required(),
});
export type LiveMatchModel = RecordOf<typeof LiveMatchModel>;

type Side = 'red' | 'blue';

/** The result picture of one side: winner, loser, or a draw for both. */
export function winnerImage(bout: LiveMatchItemModel, side: Side): string {
  if (bout.winner !== 'red' && bout.winner !== 'blue') return 'assets/images/dogfall_icon.png';
  return bout.winner === side ? 'assets/images/winner_icon.png' : 'assets/images/loser_icon.png';
}

export const redWinnerImage = (bout: LiveMatchItemModel): string => winnerImage(bout, 'red');
export const blueWinnerImage = (bout: LiveMatchItemModel): string => winnerImage(bout, 'blue');
