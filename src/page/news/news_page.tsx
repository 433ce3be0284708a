import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';

/** The "资讯" tab. */
export function NewsPage(): ReactNode {
  return (
    <div className="tab-page">
      <NavBar back={null}>资讯</NavBar>
    </div>
  );
}
