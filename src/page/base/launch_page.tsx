import { useEffect, type ReactNode } from 'react';
import { appNavigator } from '../../navigation/app_navigator';

/** The launch screen: logo and brand, then the tab screen replaces it after 500 ms. */
export function LaunchPage(): ReactNode {
  useEffect(() => {
    const timer = window.setTimeout(() => appNavigator.go('/main_tab'), 500);
    return () => window.clearTimeout(timer);
  }, []);
  return (
    <div
      style={{
        background: '#fff',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <div style={{ height: 150 }} />
      <img
        src="./assets/images/launch_logo.png"
        width={80}
        height={80}
        style={{ objectFit: 'contain', borderRadius: 10 }}
        alt=""
      />
      <div style={{ height: 10 }} />
      <div style={{ color: '#000', fontSize: 18, fontWeight: 700 }}>澈岚</div>
    </div>
  );
}
