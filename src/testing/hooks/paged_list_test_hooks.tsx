// Test builds only: one list in an overlay of its own, so that browser tests measure the list's
// geometry (near the bottom, pull-up, pull-down) against replies they script.
import { createRoot, type Root } from 'react-dom/client';
import { RequestError } from '../../http/network_manager';
import { PagedList } from '../../state/paged_list';
import { PagedListView } from '../../common_view/paged_list_view';

/** One scripted page: so many rows, or a failure with its text; `delayMs` before it answers. */
type Reply = { rows: number; delayMs?: number } | { fail: string; delayMs?: number };

let root: Root | undefined;
let host: HTMLDivElement | undefined;
let script: Reply[] = [];
const asked: number[] = [];

/** Shows a fresh list whose loads answer `replies` in order (unscripted loads answer a full page). */
function mount(
  options: { limit?: number; virtualized?: boolean; header?: boolean } = {},
  replies: Reply[] = [],
): void {
  unmount();
  script = [...replies];
  const limit = options.limit ?? 20;
  const list = new PagedList<string>(
    async (page) => {
      asked.push(page);
      const reply = script.shift() ?? { rows: limit };
      if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
      if ('fail' in reply) throw new RequestError(reply.fail);
      return Array.from({ length: reply.rows }, (_, i) => `第${page}页 第${i + 1}行`);
    },
    { limit },
  );
  host = document.createElement('div');
  host.className = 'paged-list-harness';
  host.style.cssText =
    'position:fixed;inset:0;z-index:10000;background:#fff;display:flex;flex-direction:column';
  document.body.append(host);
  root = createRoot(host);
  root.render(
    <PagedListView
      list={list}
      autoRefresh
      virtualized={options.virtualized}
      header={options.header && <div style={{ height: 150, background: '#fde' }}>列表头部</div>}
      itemKey={(row) => row}
      renderItem={(row) => (
        <div className="harness-row" style={{ height: 60, borderBottom: '1px solid #eee' }}>
          {row}
        </div>
      )}
      empty={<div>暂无数据</div>}
    />,
  );
}

function unmount(): void {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
  script = [];
  asked.length = 0;
}

const hooks = {
  mount,
  unmount,
  asked: () => [...asked],
};

export type PagedListHooks = typeof hooks;

(window as unknown as { __pagedList: PagedListHooks }).__pagedList = hooks;
