import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';

/** The "我的" tab. */
export function MinePage(): ReactNode {
  return (
    <div className="tab-page">
      <NavBar back={null}>我的</NavBar>
    </div>
  );
}
