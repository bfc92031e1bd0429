import type { ShareContent } from './types';

/** Android shares only a text, so an address travels inside the message. */
export function shareText(content: ShareContent): string {
  const message = typeof content?.message === 'string' ? content.message : '';
  const url = typeof content?.url === 'string' ? content.url.trim() : '';
  if (!message && !url) throw new Error('Nothing to share');
  if (!url || message.includes(url)) return message;
  return message ? `${message}\n${url}` : url;
}
