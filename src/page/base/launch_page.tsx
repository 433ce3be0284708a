import { useEffect, type ReactNode } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import { useNavigation } from '../../navigation/navigation';

/** The launch screen: logo and brand; after 500 ms the tab screen replaces it for good. */
export function LaunchPage(): ReactNode {
  const nav = useNavigation();
  useEffect(() => {
    const timer = window.setTimeout(() => nav.go('/main_tab'), 500);
    return () => window.clearTimeout(timer);
  }, [nav]);
  return (
    <div className="launch-page">
      <div style={{ height: 150 }} />
      <img
        src={ImageUtils.imageName('launch_logo.png')}
        width={80}
        height={80}
        style={{ objectFit: 'contain', borderRadius: 10 }}
        alt=""
        draggable={false}
      />
      <div style={{ height: 10 }} />
      <div style={{ color: '#000', fontSize: 18, fontWeight: 700 }}>澈岚</div>
    </div>
  );
}
