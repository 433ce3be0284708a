import { ChangeNotifier } from '../../../state/change_notifier';

/** The result page's tab titles and which tab it shows; every result page starts on the first. */
export class SearchProvider extends ChangeNotifier {
  readonly tabTitles: readonly string[] = ['直播', '海报', '回放', '战况', '专辑', '焦点'];
  private _currentIndex = 0;

  get currentIndex(): number {
    return this._currentIndex;
  }

  /** Selects a tab; every change notifies. */
  set currentIndex(index: number) {
    if (index === this._currentIndex || index < 0 || index >= this.tabTitles.length) return;
    this._currentIndex = index;
    this.notifyListeners();
  }

  /** A result page opens on the first tab. */
  initTabController(): void {
    this._currentIndex = 0;
  }
}
