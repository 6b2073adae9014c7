/*
 * Checks how a user id becomes a messenger link and which links get tried. The first group
 * compares the built addresses as text and as a parsed URL. The second runs openMessengerChat
 * against FakeLinks, whose scripted outcomes per address prefix decide whether the app link or the
 * web page opens.
 */
import { FakeLinks } from '../platform/testing/FakeLinks';
import { messengerChatUri, messengerChatWebUri, openMessengerChat } from './messengerLinks';

const SITE = 'https://zorvik.test';

describe('messenger chat links', () => {
  it('builds the app link and the web fallback for an id', () => {
    expect(messengerChatUri('15')).toBe('zorvik://chat/15');
    expect(messengerChatWebUri('15', SITE)).toBe('https://zorvik.test/app/chat/15');
    expect(messengerChatWebUri('15', '')).toBeNull();
  });

  it('uses the configured site URL by default', () => {
    // With no second argument the address comes from AppConfig.siteUrl, so the configuration of
    // the test run has to name the same site as SITE.
    expect(messengerChatWebUri('15')).toBe('https://zorvik.test/app/chat/15');
  });

  it.each(['../../admin', '15/../../settings?x=1#top', '15 16'])(
    'keeps the id %p inside the chat path',
    (id) => {
      const encoded = encodeURIComponent(id);
      expect(messengerChatUri(id)).toBe(`zorvik://chat/${encoded}`);
      // Parsing resolves dot segments as a browser would: unencoded, "../../admin" would turn
      // /app/chat/../../admin into /admin. Encoded slashes keep it one segment.
      const web = new URL(messengerChatWebUri(id, SITE) ?? '');
      expect(web.pathname).toBe(`/app/chat/${encoded}`);
      expect([web.search, web.hash]).toEqual(['', '']);
    },
  );
});

describe('openMessengerChat', () => {
  it('opens the companion app when it is there', async () => {
    const links = new FakeLinks();
    await expect(openMessengerChat(links, '15', SITE)).resolves.toBe(true);
    expect(links.attempts).toEqual(['zorvik://chat/15']);
  });

  it.each(['declines', 'throws'] as const)(
    'falls back to the web page when the app link %s',
    async (outcome) => {
      const links = new FakeLinks().when('zorvik://', outcome);
      await expect(openMessengerChat(links, '15', SITE)).resolves.toBe(true);
      // A throwing app link counts as a refusal, so both outcomes lead to the same second attempt,
      // in this order.
      expect(links.attempts).toEqual(['zorvik://chat/15', 'https://zorvik.test/app/chat/15']);
      expect(links.opened).toEqual(['https://zorvik.test/app/chat/15']);
    },
  );

  it.each(['declines', 'throws'] as const)(
    'answers false when the web page also %s',
    async (outcome) => {
      const links = new FakeLinks().when('zorvik://', 'declines').when('https://', outcome);
      await expect(openMessengerChat(links, '15', SITE)).resolves.toBe(false);
    },
  );

  it('answers false without a site URL, trying only the app', async () => {
    const links = new FakeLinks().when('zorvik://', 'throws');
    await expect(openMessengerChat(links, '15', '')).resolves.toBe(false);
    expect(links.attempts).toEqual(['zorvik://chat/15']);
  });
});
