import type { ReactNode } from 'react';
import { NavBar } from 'antd-mobile';
import { useTeenageModeOffer } from '../mine/teenage_mode/teenage_sheet_view';

/** The "首页" tab. */
export function HomePage(): ReactNode {
  useTeenageModeOffer();
  return (
    <div className="tab-page">
      <NavBar back={null}>首页</NavBar>
    </div>
  );
}
