import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppColors } from '../../common_view/app_colors';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { useProvider } from '../../state/provider_scope';
import { Logger } from '../../utils/logger';
import type { WebViewModel } from './model/web_view_model';
import { WebViewProvider } from './provider/web_view_provider';

/**
 * Outside content runs only in an iframe with scripts but no same-origin access: nothing it runs can
 * reach the app, its storage, its cookies or the native bridge, nor navigate the app's window.
 */
export const WEB_VIEW_SANDBOX = 'allow-scripts';

/** An HTML text as a whole document, turned white once loaded (as the page's own script would). */
export function htmlDocument(html: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head><body>' +
    html +
    "<script>addEventListener('load',function(){document.body.style.backgroundColor='white';});</script>" +
    '</body></html>'
  );
}

/** The in-app web page: a web address or an HTML document under the shared app bar. */
export function WebViewPage(props: { model: WebViewModel }): ReactNode {
  const { model } = props;
  const provider = useProvider(WebViewProvider);
  // The frame's source is fixed when the page is first built, like a web view loaded once.
  const [source] = useState(() =>
    model.isAddress ? { src: model.content } : { srcDoc: htmlDocument(model.content) },
  );
  const address = source.src ?? 'about:srcdoc';
  const started = useRef(false);

  const onProgress = (percent: number) => {
    Logger.log(`加载进度: ${percent}%`);
    provider.setProgress(percent / 100);
  };

  // Before the frame can report its load, so a fast load is never overtaken by the start.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    Logger.log(`页面开始加载: ${address}`);
    provider.setProgress(0);
    // A frame reports no progress of its own: one early step shows the bar until the load ends.
    onProgress(10);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs once, when the page is first shown
  }, []);

  const onLoad = () => {
    onProgress(100);
    Logger.log(`页面加载完成: ${address}`);
    provider.setProgress(1);
  };

  const showBar = provider.progress > 0 && provider.progress < 1;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: 'white' }}>
      <CustomAppBar title={model.title} showBack />
      {showBar && (
        <div role="progressbar" aria-valuenow={Math.round(provider.progress * 100)} style={{ height: 2 }}>
          <div style={{ height: 2, width: `${provider.progress * 100}%`, background: AppColors.accent }} />
        </div>
      )}
      <iframe
        title={model.title}
        sandbox={WEB_VIEW_SANDBOX}
        {...source}
        onLoad={onLoad}
        style={{ flex: 1, width: '100%', border: 0, background: 'white' }}
      />
    </div>
  );
}
