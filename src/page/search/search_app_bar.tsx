/*
 * Presets the shared app bar so that a page supplies only its title, and the bar itself handles
 * the navigation to search.
 */
import type { ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { useNavigation } from '../../navigation/navigation';
import { ImageUtils } from '../../utils/image_utils';

/** A tab's white title bar without a back button, whose one action opens the search page. */
export function SearchAppBar(props: { title: string }): ReactNode {
  const nav = useNavigation();
  // The 20 px icon sits in a 48 px square button, which gives a larger tap area. The image has an
  // empty alt because the button's label already names the action.
  return (
    <CustomAppBar
      title={props.title}
      showBack={false}
      actions={[
        <button
          key="search"
          type="button"
          aria-label="搜索"
          onClick={() => void nav.push('/search')}
          style={{ width: 48, height: 48, padding: 0, border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img
            src={ImageUtils.imageName('search_icon.png')}
            alt=""
            width={20}
            height={20}
            draggable={false}
          />
        </button>,
      ]}
    />
  );
}
