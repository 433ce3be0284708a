import { useEffect, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { useNavigation } from '../../../navigation/navigation';
import './delete_account.css';

const WAIT_SECONDS = 5;

/** Counts 5, 4, 3, 2, 1 a second each, then 0; the timer ends with the count or with the screen. */
export function useDeleteCountdown(): number {
  const [left, setLeft] = useState(WAIT_SECONDS);
  useEffect(() => {
    const timer = window.setInterval(() => {
      setLeft((n) => {
        if (n <= 1) {
          window.clearInterval(timer);
          return 0;
        }
        return n - 1;
      });
    }, 1000);
    return () => window.clearInterval(timer);
  }, []);
  return left;
}

/** "/delete_account_page": the user waits five seconds before going on to deleting the account. */
export function DeleteAccountPage(): ReactNode {
  const nav = useNavigation();
  const left = useDeleteCountdown();
  const counting = left > 0;
  return (
    <div className="delete-account-page">
      <CustomAppBar title="注销账号" />
      <div className="delete-account-body" />
      <div className="delete-account-footer">
        <button
          type="button"
          className="delete-account-button"
          disabled={counting}
          onClick={() => void nav.push('/delete_account_verify_page')}
        >
          {counting ? `已清楚风险，发起注销(${left}s)` : '已清楚风险，发起注销'}
        </button>
      </div>
    </div>
  );
}
