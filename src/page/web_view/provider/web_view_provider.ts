import { ChangeNotifier } from '../../../state/change_notifier';

/** Load progress (0 to 1) of the in-app web page; one value serves every page, so it outlives one. */
export class WebViewProvider extends ChangeNotifier {
  progress = 0;

  /** Notifies also when the value is unchanged. */
  setProgress(value: number): void {
    this.progress = value;
    this.notifyListeners();
  }
}
