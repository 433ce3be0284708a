import { useState, type ReactNode } from 'react';

const labels = ['首页', '直播回放', '资讯', '我的'];

/** The four-tab screen (placeholder pages until the tabs are built). */
export function MainTabPage(): ReactNode {
  const [index, setIndex] = useState(0);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1 }}>{labels[index]}</div>
      <div style={{ display: 'flex' }}>
        {labels.map((label, i) => (
          <button key={label} style={{ flex: 1 }} onClick={() => setIndex(i)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}
