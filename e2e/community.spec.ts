import type { Locator, Page } from '@playwright/test';
import { expect, firstPage, gotoPastPrivacy, signInWithSms, test, topPage } from './fixtures';

const feed = (page: Page) => firstPage(page).getByTestId('friends-view');
const moments = (page: Page) => feed(page).getByTestId('moment');

/** Drags over a list with the mouse: down from its top to refresh, up from its bottom to load more. */
async function pull(page: Page, list: Locator, direction: 'down' | 'up') {
  if (direction === 'up') await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const from = direction === 'down' ? box.y + 20 : box.y + box.height - 20;
  const to = direction === 'down' ? from + 220 : from - 220;
  await page.mouse.move(x, from);
  await page.mouse.down();
  await page.mouse.move(x, to, { steps: 12 });
  await page.mouse.up();
}

async function openFeed(page: Page) {
  await firstPage(page).getByTestId('home-tab-tab_chat').click();
  await expect(feed(page)).toBeVisible();
}

/** Publishes moments through the app's own backend client, as the publish page would. */
async function publishMany(page: Page, texts: string[]) {
  await page.evaluate(async (all) => {
    const hooks = (
      window as unknown as { __velora: { request(p: string, f: object): Promise<{ status: number }> } }
    ).__velora;
    for (const content of all) {
      const answer = await hooks.request('ai/publish-moment', { content, imgList: [] });
      if (answer.status !== 1) throw new Error(`publish answered ${answer.status}`);
    }
  }, texts);
}

test('a published moment heads the feed, the characters answer it, the badge counts it and the messages clear it', async ({
  page,
  backend,
}) => {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await openFeed(page);
  await expect(feed(page).getByTestId('friends-empty')).toHaveText(
    '快来发布你的第一条动态吧\n 你的AI朋友会跟你互动喔',
  );
  // An empty feed shows its empty text alone, no load-more footer under it.
  await expect(feed(page).getByTestId('refresh-footer')).toHaveCount(0);

  // The menu icon, and the publish page's row, open the character list.
  await feed(page).getByTestId('friends-roles').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/role');
  await topPage(page).getByTestId('title-back').click();

  // An empty text is refused on the page; a text is published and the feed reloads.
  await feed(page).getByTestId('friends-publish').click();
  const send = topPage(page);
  await expect(send).toHaveAttribute('data-route', '/send');
  await send.getByTestId('send-roles').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/role');
  await topPage(page).getByTestId('title-back').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/send');
  await send.getByTestId('send-publish').click();
  await expect(page.getByTestId('toast-info')).toHaveText('请输入发布内容！');
  const text = '今天去海边散步了<b>！</b>';
  await send.getByTestId('send-field').fill(text);
  await send.getByTestId('send-publish').click();
  await expect(topPage(page)).toHaveAttribute('data-route', '/home');
  // The server's text shows as text: the markup is not made into an element.
  await expect(moments(page).first().getByTestId('moment-text')).toHaveText(text);
  await expect(moments(page).first().locator('b')).toHaveCount(0);
  await expect(moments(page).first().getByTestId('moment-reactions')).toHaveCount(0);

  // The characters answer over the next seconds of the stand-in's clock; a pull brings them in.
  await backend.setExtra('communityClockOffsetMs', 60_000);
  await pull(page, feed(page).getByTestId('refresher'), 'down');
  const first = moments(page).first();
  await expect(first.getByTestId('moment-likes')).toHaveText('小雨,阿哲');
  await expect(first.getByTestId('moment-comment')).toHaveText([/^小雨 :嗯嗯，我在认真听/, /^阿哲 :明白/]);
  await expect(first.getByTestId('moment-comment-count')).toHaveText('2');
  await expect(firstPage(page).getByTestId('chat-badge')).toHaveText('4');
  await expect(feed(page).getByTestId('friends-badge')).toHaveText('4');

  // The mail icon clears the badge and opens the messages, newest first, each naming the moment.
  await feed(page).getByTestId('friends-mail').click();
  await expect(firstPage(page).getByTestId('chat-badge')).toHaveText('');
  const messages = topPage(page).getByTestId('message');
  await expect(topPage(page)).toHaveAttribute('data-route', '/comment');
  await expect(messages).toHaveCount(4);
  await expect(messages.getByTestId('message-name')).toHaveText(['阿哲', '阿哲', '小雨', '小雨']);
  await expect(messages.first().getByTestId('message-content')).toContainText('明白');
  await expect(messages.nth(1).getByTestId('message-like')).toBeVisible();
  await expect(messages.getByTestId('message-side')).toHaveText(Array(4).fill(text));
  // Listed is read: the server counts none unread, and the feed's next count keeps the badge clear.
  await topPage(page).getByTestId('title-back').click();
  await pull(page, feed(page).getByTestId('refresher'), 'down');
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const hooks = (window as unknown as { __velora: { request(p: string): Promise<{ data: unknown }> } })
          .__velora;
        return (await hooks.request('ai/comment-no-read-count')).data;
      }),
    )
    .toBe(0);
  await expect(feed(page).getByTestId('friends-badge')).toHaveCount(0);
  await expect(firstPage(page).getByTestId('chat-badge')).toHaveText('');
});

test('the feed pages through 25 moments, ten at a time', async ({ page, backend }) => {
  await gotoPastPrivacy(page);
  await signInWithSms(page, backend);
  await publishMany(
    page,
    Array.from({ length: 25 }, (_, i) => `动态${i + 1}`),
  );
  await openFeed(page);
  const list = feed(page).getByTestId('refresher');
  await pull(page, list, 'down');
  await expect(moments(page)).toHaveCount(10);
  await expect(moments(page).first().getByTestId('moment-text')).toHaveText('动态25');
  await pull(page, list, 'up');
  await expect(moments(page)).toHaveCount(20);
  await expect(feed(page).getByTestId('refresh-footer')).toHaveText('上拉加载更多');
  await pull(page, list, 'up');
  await expect(moments(page)).toHaveCount(25);
  await expect(moments(page).last().getByTestId('moment-text')).toHaveText('动态1');
  await expect(feed(page).getByTestId('refresh-footer')).toHaveText('没有更多数据');
});

test('review mode hides the Chat tab and its feed', async ({ page, backend }) => {
  await backend.setExtra('config', { common: { is_audit: 1 } });
  await gotoPastPrivacy(page);
  // The flag of the last answer is kept for the next start, which builds the bar.
  await page.reload();
  await expect(firstPage(page)).toBeVisible();
  await expect(firstPage(page).getByTestId('home-tab-tab_chat')).toHaveCount(0);
  await expect(firstPage(page).getByTestId('friends-view')).toHaveCount(0);
});
