import { useEffect, type ReactNode } from 'react';
import { useNavigation } from '../navigation/navigation';
import { rememberPageTitle, usePageTitleKey } from '../navigation/page_titles';
import { ImageUtils } from '../utils/image_utils';

export interface CustomAppBarProps {
  backgroundColor?: string;
  title?: string;
  titleColor?: string;
  /** Replaces the back button. */
  leading?: ReactNode;
  actions?: ReactNode[];
  /** Whether the back button shows when no `leading` is given (default true). */
  showBack?: boolean;
}

/** The bar's height below the status bar. */
export const APP_BAR_HEIGHT = 56;

const slot = { width: 48, height: APP_BAR_HEIGHT, flexShrink: 0 } as const;

/** A page header: the status-bar inset plus 56, back button, centred title, optional actions. */
export function CustomAppBar(props: CustomAppBarProps): ReactNode {
  const titleKey = usePageTitleKey();
  const nav = useNavigation();
  const showBack = props.showBack ?? true;
  const back = () => nav.pop();
  // The page's error view shows the same title.
  useEffect(() => rememberPageTitle(titleKey, props.title), [titleKey, props.title]);
  let leading: ReactNode;
  if (props.leading !== undefined) leading = props.leading;
  else if (showBack)
    leading = (
      <button type="button" className="app-bar-icon-button" aria-label="返回" onClick={back}>
        <img src={ImageUtils.imageName('back_icon.png')} alt="" width={28} height={28} draggable={false} />
      </button>
    );
  else leading = <div style={slot} />;
  const hasActions = !!props.actions && props.actions.length > 0;
  return (
    <header
      style={{
        boxSizing: 'content-box',
        height: APP_BAR_HEIGHT,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: props.backgroundColor ?? '#FFFFFF',
        flexShrink: 0,
        // Above a page's own pictures and layers, so its buttons can always be seen and tapped.
        position: 'relative',
        zIndex: 1,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT, columnGap: 12 }}>
        {leading}
        <h1
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            textAlign: 'center',
            color: props.titleColor ?? '#000000',
            fontSize: 18,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {props.title ?? ''}
        </h1>
        {hasActions ? (
          <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{props.actions}</div>
        ) : (
          <div style={slot} />
        )}
      </div>
    </header>
  );
}
