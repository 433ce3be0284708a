import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';

/** The "首页" tab. */
export function HomePage(): ReactNode {
  return (
    <div className="tab-page">
      <NavBar back={null}>首页</NavBar>
    </div>
  );
}
