import { LiveApi } from '../../../http/live_api';
import { NetworkManager } from '../../../http/network_manager';
import { ChangeNotifier } from '../../../state/change_notifier';
import { TicketModel } from '../model/ticket_model';

/**
 * The offer one ticket page shows, owned by that page: no room opened above it and no other ticket page
 * takes it away, and its requests end with the page.
 */
export class LiveTicketProvider extends ChangeNotifier {
  private _ticketModel: TicketModel | undefined;
  /** Counts loads, so that a reply overtaken by a newer load is dropped. */
  private loads = 0;

  constructor(readonly ticketId: number) {
    super();
  }

  get ticketModel(): TicketModel | undefined {
    return this._ticketModel;
  }

  /**
   * Loads the offer: a reply without data leaves none, so no stale offer stands beside "立即购买"; a
   * failure keeps what is shown. Completes with the offer or nothing; never fails.
   */
  async requestTicket(): Promise<TicketModel | undefined> {
    const load = ++this.loads;
    let offer: TicketModel | undefined;
    try {
      offer = await NetworkManager.request(LiveApi.ticketDetail, {
        params: { ticket_id: this.ticketId },
        fromJson: TicketModel.fromJson,
        signal: this.signal,
      });
    } catch {
      return undefined;
    }
    if (load !== this.loads || this.isDisposed) return undefined;
    this._ticketModel = offer;
    this.notifyListeners();
    return offer;
  }
}
