import { sweep } from './bad_replies';
import { openSignedIn, topPage } from './support';

const feedback = (page: Parameters<typeof topPage>[0]) => topPage(page, '/feedback_page');

sweep('account area', [
  {
    endpoint: '/api/index/feedback_add',
    screen: 'feedback form',
    async start(page) {
      await openSignedIn(page);
      await page.getByText('我的', { exact: true }).last().click();
    },
    async act(page) {
      const tab = page.locator('[data-tab="3"]');
      await tab.getByText('意见反馈', { exact: true }).click();
      await feedback(page).getByPlaceholder('请输入反馈内容').fill('无法购票');
      await feedback(page).getByText('提交', { exact: true }).click();
    },
    title: (page) => feedback(page).getByText('意见反馈', { exact: true }),
    failure: 'text',
    neverAfterFailure: ['提交成功'],
    kept: (page) => [{ field: feedback(page).getByPlaceholder('请输入反馈内容'), value: '无法购票' }],
    before: (page) => page.locator('[data-tab="3"]').getByText('意见反馈', { exact: true }),
    skip: {
      noData: 'a sent form reads no data: an accepted submission',
      emptyArray: 'a sent form reads no data: an accepted submission',
      wrongKind: 'the reply carries no record',
    },
  },
]);
