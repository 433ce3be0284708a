import { useEffect, useRef, useState, type ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { showSheet } from '../../../common_view/modal_outlet';
import { readProvider } from '../../../state/provider_scope';
import { MineProvider } from '../provider/mine_provider';
import './scan_page.css';

/** How the dialog was closed: after a success, or asking to scan the same code again. */
export type WriteoffOutcome = 'done' | 'retry';

/** 0 writing off, 1 succeeded, 2 failed. */
type WriteoffState = 0 | 1 | 2;

const titles = ['正在核销...', '核销成功', '核销失败'] as const;

/** The outcome marks, 50 × 50: a tick in a circle (success) and an exclamation in a circle (failure). */
const MARKS = {
  done: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
  failed: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

function OutcomeMark(props: { kind: keyof typeof MARKS }): ReactNode {
  return (
    <svg className={`writeoff-ticket-mark ${props.kind}`} viewBox="0 0 24 24" aria-hidden="true">
      <path d={MARKS[props.kind]} />
    </svg>
  );
}

/** Writes the ticket off as soon as it shows, then tells how it went. */
export function WriteoffTicketView(props: {
  id?: string;
  userId?: string;
  onClose: (outcome: WriteoffOutcome) => void;
}): ReactNode {
  const [writeoffState, setWriteoffState] = useState<WriteoffState>(0);
  const [message, setMessage] = useState('');
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let shown = true;
    void readProvider(MineProvider)
      .writeoffCode(props.userId, { ticketId: props.id })
      .then((result) => {
        // Closed early (by the back action): the result is dropped.
        if (!shown) return;
        setWriteoffState(result === '' ? 1 : 2);
        setMessage(result);
      });
    return () => {
      shown = false;
    };
  }, [props.id, props.userId]);
  return (
    <div className="writeoff-ticket-card" data-testid="writeoff-ticket" data-state={writeoffState}>
      <div className="writeoff-ticket-icon">
        {writeoffState === 0 && <SpinLoading color="#E40001" style={{ '--size': '44px' }} />}
        {writeoffState === 1 && <OutcomeMark kind="done" />}
        {writeoffState === 2 && <OutcomeMark kind="failed" />}
      </div>
      <div className="writeoff-ticket-title">{titles[writeoffState]}</div>
      {message !== '' && message !== titles[writeoffState] && (
        <div className="writeoff-ticket-message">{message}</div>
      )}
      {writeoffState !== 0 && (
        <button
          type="button"
          className="writeoff-ticket-button"
          onClick={() => props.onClose(writeoffState === 1 ? 'done' : 'retry')}
        >
          {writeoffState === 1 ? '确定' : '重新核销'}
        </button>
      )}
    </div>
  );
}

export const WriteoffTicketAlert = {
  /** The write-off dialog of a ticket code; a tap outside does not close it. */
  show(id: string | undefined, userId: string | undefined): Promise<WriteoffOutcome | undefined> {
    return showSheet<WriteoffOutcome>(
      (close) => <WriteoffTicketView id={id} userId={userId} onClose={close} />,
      { position: 'center', maskClosable: false, bodyStyle: { background: 'transparent', padding: 0 } },
    );
  },
};
