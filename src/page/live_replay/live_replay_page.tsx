import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';

/** The "直播回放" tab. */
export function LiveReplayPage(): ReactNode {
  return (
    <div className="tab-page">
      <NavBar back={null}>直播回放</NavBar>
    </div>
  );
}
