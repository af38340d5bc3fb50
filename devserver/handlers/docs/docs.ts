/*
 * Serves a fixed table of short policy and help pages as HTML. The route takes the file name from
 * the path, looks it up in the table and either renders the entry or answers 404. Nothing is read
 * from disk, so a new page needs just a new table entry.
 */
import { sendText } from '../../http';
import type { RawRoute } from '../../types';

interface HostedDocument {
  title: string;
  /**
   * Written into the html tag without escaping, so it must stay a plain language code.
   */
  lang: string;
  paragraphs: string[];
}

/** The hosted documents the app links to, as plain pages. */
const DOCUMENTS: Record<string, HostedDocument> = {
  'privacy.html': {
    title: '用户隐私政策',
    lang: 'zh-CN',
    paragraphs: [
      'Velora 重视您的隐私。本政策说明我们收集哪些信息、如何使用以及您享有的权利。',
      '我们仅在提供配音、翻唱、歌曲生成与声音训练服务所必需的范围内处理您的信息。',
    ],
  },
  'agreement.html': {
    title: '用户服务协议',
    lang: 'zh-CN',
    paragraphs: ['欢迎使用 Velora。使用本产品即表示您同意本协议的全部条款。'],
  },
  'sdk-list.html': {
    title: '三方SDK',
    lang: 'zh-CN',
    paragraphs: [
      '本清单列出向其提供用户信息的第三方 SDK：对象存储、语音识别、微信登录、QQ 登录、一键登录、短信验证。',
    ],
  },
  'publish.html': {
    title: '发布协议',
    lang: 'zh-CN',
    paragraphs: ['发布音色前，请确认您拥有该声音的合法授权。'],
  },
  'voice-policy.html': {
    title: '声音训练说明',
    lang: 'zh-CN',
    paragraphs: ['训练用的录音仅用于生成您本人的定制音色。'],
  },
  'carrier-agreement.html': {
    title: '中国移动认证服务条款',
    lang: 'zh-CN',
    paragraphs: ['本机号码一键登录由运营商提供认证服务，运营商仅核验本机号码，不向应用提供其他信息。'],
  },
  'kefu.html': {
    title: '在线客服',
    lang: 'zh-CN',
    paragraphs: ['客服工作时间：每日 9:00–21:00。'],
  },
};

/**
 * The pattern matches exactly the five keys of the map, which is why the lookup can be asserted as
 * present; extend both together.
 */
const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * Title and paragraphs are escaped, so table entries are plain text and markup in them would show
 * literally.
 */
export function renderDocument(doc: HostedDocument): string {
  const body = doc.paragraphs.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n');
  return `<!doctype html>
<html lang="${doc.lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>${escapeHtml(doc.title)}</title>
<style>body{font:16px/1.6 system-ui,sans-serif;margin:16px;color:#151515}h1{font-size:20px}</style>
</head><body><h1>${escapeHtml(doc.title)}</h1>
${body}
</body></html>`;
}

/** /docs/<name>.html: the hosted policy pages. */
export const docsRoute: RawRoute = {
  prefix: '/docs/',
  handle(req, res) {
    // Using the pathname drops a query string, so "/docs/kefu.html?a=1" still finds "kefu.html".
    const name = new URL(req.url ?? '/', 'http://x').pathname.slice('/docs/'.length);
    // The own-key check keeps inherited names such as "constructor" from being taken for
    // documents.
    const doc = Object.hasOwn(DOCUMENTS, name) ? DOCUMENTS[name] : undefined;
    if (!doc) return sendText(res, 404, 'not found');
    sendText(res, 200, renderDocument(doc), 'text/html; charset=utf-8');
  },
};
