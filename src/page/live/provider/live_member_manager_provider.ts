import { ChangeNotifier } from '../../../state/change_notifier';

/**
 * The holder of the member pages ("成员管理"). The referral figures and lists are not served yet, so it
 * holds nothing the pages read; the pages keep their own tab and pager.
 */
export class LiveMemberManagerProvider extends ChangeNotifier {}
