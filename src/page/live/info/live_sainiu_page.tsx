/*
 * Shows the viewing notice and, below it, the photos a shared LiveSainiuProvider holds for this
 * broadcast. Addresses are resolved once in LiveSainiuPage; SainiuPhoto displays the result and
 * hands the same string back after a long press, so the saved picture is the displayed one. The
 * save runs on asynchronously and checks the page's mounted flag.
 */
import { Image } from 'antd-mobile';
import { useEffect, useRef, type ReactNode } from 'react';
import { useProvider } from '../../../state/provider_scope';
import { UriUtils } from '../../../utils/uri_utils';
import type { LiveRoomTabProps } from '../live_room_tab_props';
import { LiveSainiuProvider } from '../provider/live_sainiu_provider';
import { useLongPress } from './long_press';
import { useRoomTabLoad } from './room_tab_load';
import { saveSainiuPhoto } from './sainiu_save';
import './live_info_tabs.css';

const NOTICE =
  '观看须知：平台仅为赛事作画面直播服务，不参与赛事的任何策划和决定。参赛赛牛图片，不保证所有参赛牛均有图片，平台力所能及的拍照。';
const SAVE_HINT = '（长按图片 即可保存至手机相册）';

function SainiuPhoto(props: { src: string; onSave: (src: string) => void }): ReactNode {
  // The handlers sit on the wrapper, so a press also counts on the grey box shown while the
  // picture loads or after it fails.
  const press = useLongPress(() => props.onSave(props.src));
  return (
    <div className="live-sainiu-photo" data-testid="live-sainiu-photo" {...press}>
      <Image
        alt="赛牛图片"
        src={props.src}
        lazy
        draggable={false}
        placeholder={<div className="live-info-grey live-info-grey-box" />}
        fallback={<div className="live-info-grey live-info-grey-box" />}
      />
    </div>
  );
}

/** The "赛牛" tab: the viewing notice and the contest bulls' photos, each saved to the gallery on a long press. */
export function LiveSainiuPage(props: LiveRoomTabProps): ReactNode {
  const { broadcastId } = props;
  const provider = useProvider(LiveSainiuProvider);
  const showing = provider.isShowing(broadcastId);
  useRoomTabLoad(showing, () => void provider.getSainiuPhotos(broadcastId));
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not just in useRef: StrictMode runs the cleanup and then the effect once
    // more in development, which would otherwise leave the flag false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Another room's photos are held back, while the notice stays visible with an empty list.
  const photos = showing ? provider.photoList : [];
  return (
    <div className="live-info-scroll live-sainiu" data-testid="live-sainiu-page" tabIndex={0}>
      <p className="live-sainiu-notice">
        {NOTICE}
        <span className="live-sainiu-hint">{SAVE_HINT}</span>
      </p>
      {photos.map((address, i) => (
        <SainiuPhoto
          key={`${i}:${address}`}
          src={UriUtils.uriWithPath(address)}
          onSave={(src) => void saveSainiuPhoto(src, () => mounted.current)}
        />
      ))}
    </div>
  );
}
