import { AppConfig } from '../api/AppConfig';
import type { Links } from '../platform/links';

const CHAT_APP_LINK = 'zorvik://chat/';
const WEB_CHAT_PATH = '/app/chat/';

/** The id is encoded, so that no id can reach another path of the link. */
function chatPath(userId: string): string {
  return encodeURIComponent(userId);
}

/** The companion messenger app's chat with the user. */
export function messengerChatUri(userId: string): string {
  return CHAT_APP_LINK + chatPath(userId);
}

/** The chat page of the service's web site, or null when no site URL is configured. */
export function messengerChatWebUri(
  userId: string,
  siteUrl: string = AppConfig.siteUrl,
): string | null {
  return siteUrl === '' ? null : siteUrl + WEB_CHAT_PATH + chatPath(userId);
}

async function opened(links: Links, url: string): Promise<boolean> {
  try {
    return await links.open(url);
  } catch {
    return false;
  }
}

/**
 * Opens the chat with the user in the companion messenger app, or on the web site when the app is
 * missing or refuses. Answers whether either opened; never fails.
 */
export async function openMessengerChat(
  links: Links,
  userId: string,
  siteUrl: string = AppConfig.siteUrl,
): Promise<boolean> {
  if (await opened(links, messengerChatUri(userId))) return true;
  const web = messengerChatWebUri(userId, siteUrl);
  return web !== null && opened(links, web);
}

/** A member to chat with: the id the links carry and the name an in-app conversation shows. */
export interface ChatPartner {
  readonly userId: string;
  readonly name: string;
}

/**
 * Opens the chat with a member: from a phone in the companion messenger app (or its web page);
 * from a browser tab, which reaches no messenger app, as the conversation inside this app through
 * `openInApp`. Answers whether the chat opened.
 */
export async function openChatWith(
  links: Links,
  partner: ChatPartner,
  openInApp: (partner: ChatPartner) => boolean,
  siteUrl: string = AppConfig.siteUrl,
): Promise<boolean> {
  if (!links.reachesApps) return openInApp(partner);
  return openMessengerChat(links, partner.userId, siteUrl);
}
