/* global document */
// The bench's yardstick: a page holding nothing but antd-mobile's TabBar with the app's four labels.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { TabBar } from 'antd-mobile';

const labels = ['首页', '直播回放', '资讯', '我的'];

createRoot(document.getElementById('root')).render(
  createElement(
    TabBar,
    { activeKey: '0' },
    labels.map((title, i) => createElement(TabBar.Item, { key: String(i), title })),
  ),
);
