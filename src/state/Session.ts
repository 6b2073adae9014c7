import { ApiClient } from '../api/ApiClient';
import { ApiException, type AuthResult } from '../api/ApiException';
import { PageItem } from '../api/models/community';
import { User } from '../api/models/User';
import { ZvStrings, type ZvStringKey } from '../l10n/zvStrings';
import type { PlatformServices } from '../platform';
import type { Preferences } from '../platform/preferences';
import type { SecureStorage } from '../platform/secureStore';
import { ChangeNotifier } from '../lib/ChangeNotifier';

export const THEME_MODES = ['light', 'dark', 'system'] as const;
export type ThemeMode = (typeof THEME_MODES)[number];

const KEY = {
  themeMode: 'zv_theme_mode',
  lang: 'zv_lang',
  userId: 'zv_user_id',
  username: 'zv_username',
  name: 'zv_name',
  avatar: 'zv_avatar',
  actingPageId: 'zv_acting_page_id',
  actingPageName: 'zv_acting_page_name',
  actingPageTitle: 'zv_acting_page_title',
  actingPageAvatar: 'zv_acting_page_avatar',
  accessToken: 'zv_access_token',
} as const;

const ACTING_PAGE_KEYS = [
  KEY.actingPageId,
  KEY.actingPageName,
  KEY.actingPageTitle,
  KEY.actingPageAvatar,
] as const;

/** What a sign-in writes: the preference keys of the identity, beside the secured token. */
const IDENTITY_KEYS = [KEY.accessToken, KEY.userId, KEY.username, KEY.name, KEY.avatar] as const;

/** Everything a sign-out forgets of the preference store, in the order it is removed. */
const SIGNED_IN_KEYS = [
  KEY.accessToken,
  KEY.userId,
  KEY.username,
  KEY.name,
  KEY.avatar,
  ...ACTING_PAGE_KEYS,
] as const;

function themeModeOf(stored: string | null): ThemeMode {
  return stored === 'dark' || stored === 'system' ? stored : 'light';
}

interface SignInState {
  readonly user: User | null;
  readonly accessToken: string | null;
  readonly userId: string | null;
}

/** What the identity's storage held, to be put back when a sign-in cannot be stored whole. */
interface StoredIdentity {
  readonly securedToken: string | null;
  readonly preferences: readonly (readonly [string, string | null])[];
}

/** Runs every step, even past a failing one; then fails with the first failure, if any. */
async function everyStep(steps: readonly (() => Promise<void>)[]): Promise<void> {
  const failures: unknown[] = [];
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failures.push(error);
    }
  }
  if (failures.length > 0) throw failures[0];
}

/** Who is signed in and how the app looks; one instance for the whole run. */
export class Session extends ChangeNotifier {
  readonly api: ApiClient;
  private readonly preferences: Preferences;
  private readonly secureStorage: SecureStorage;
  private currentUser: User | null = null;
  private isReady = false;
  private mode: ThemeMode = 'light';
  private language = 'bn';
  private unread = 0;
  private page: PageItem | null = null;
  /** Counts the changes of who is signed in, so that a late profile answer can tell it is stale. */
  private identityGeneration = 0;
  /** The acting-page keys are written by one operation at a time, so they always describe one page. */
  private pageWrites: Promise<unknown> = Promise.resolve();

  constructor(platform: PlatformServices) {
    super();
    this.api = new ApiClient(platform.http, platform);
    this.preferences = platform.preferences;
    this.secureStorage = platform.secureStorage;
  }

  get user(): User | null {
    return this.currentUser;
  }

  get ready(): boolean {
    return this.isReady;
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get lang(): string {
    return this.language;
  }

  get unreadNotifications(): number {
    return this.unread;
  }

  get actingPage(): PageItem | null {
    return this.page;
  }

  /** A user is known and the API client holds a token (an empty one counts). */
  get signedIn(): boolean {
    return this.currentUser !== null && this.api.accessToken !== null;
  }

  get isBangla(): boolean {
    return this.language === 'bn';
  }

  s(key: ZvStringKey): string {
    return ZvStrings.get(this.language, key);
  }

  /** Restores what was stored; never fails and always ends ready. */
  async bootstrap(): Promise<void> {
    try {
      await this.restore();
    } catch {
      // Unreadable storage: keep whatever was restored before the failure.
    }
    this.isReady = true;
    this.notifyListeners();
  }

  login(username: string, password: string): Promise<AuthResult> {
    return this.signIn(() => this.api.login(username, password));
  }

  verifyTwoFactor(code: string, userId: string): Promise<AuthResult> {
    return this.signIn(() => this.api.verifyTwoFactor(code, userId));
  }

  register(
    username: string,
    email: string,
    password: string,
    firstName: string,
    lastName: string,
    district: string,
    division: string,
  ): Promise<AuthResult> {
    return this.signIn(() =>
      this.api.register(username, email, password, firstName, lastName, district, division),
    );
  }

  /**
   * Replaces the user with the server's copy; an invalid token signs out. Never fails. An answer
   * that comes after a sign-in or sign-out is about an identity that is gone, and is dropped.
   */
  async refreshProfile(): Promise<void> {
    const asked = this.identityGeneration;
    try {
      const user = await this.getUserData();
      if (asked !== this.identityGeneration) return;
      this.currentUser = user;
      this.notifyListeners();
    } catch (error) {
      if (asked !== this.identityGeneration) return;
      if (error instanceof ApiException && error.signInExpired) {
        await this.logout().catch(() => undefined);
      }
    }
  }

  getUserData(): Promise<User> {
    return this.api.getUserData(this.currentUser?.userId);
  }

  /**
   * Forgets the identity on the phone; theme and language stay. Sends nothing to the server.
   * Every removal is tried, even after one fails, so that no restart finds the identity again;
   * then the first failure is reported.
   */
  async logout(): Promise<void> {
    this.identityGeneration++;
    this.api.setCredentials(null, null);
    this.currentUser = null;
    this.unread = 0;
    this.page = null;
    await this.pageWritesInTurn(() =>
      everyStep([
        () => this.secureStorage.delete(KEY.accessToken),
        ...SIGNED_IN_KEYS.map((key) => () => this.preferences.remove(key)),
      ]),
    );
    this.notifyListeners();
  }

  async switchToPage(page: PageItem): Promise<void> {
    this.page = page;
    await this.pageWritesInTurn(async () => {
      await this.preferences.setString(KEY.actingPageId, page.id);
      await this.preferences.setString(KEY.actingPageName, page.name);
      await this.preferences.setString(KEY.actingPageTitle, page.title);
      await this.preferences.setString(KEY.actingPageAvatar, page.avatar);
    });
    this.notifyListeners();
  }

  async switchToSelf(): Promise<void> {
    this.page = null;
    await this.pageWritesInTurn(async () => {
      for (const key of ACTING_PAGE_KEYS) await this.preferences.remove(key);
    });
    this.notifyListeners();
  }

  /** Runs writes of the acting-page keys after those already started, so they never interleave. */
  private pageWritesInTurn(writes: () => Promise<void>): Promise<void> {
    const run = this.pageWrites.then(writes);
    this.pageWrites = run.catch(() => undefined);
    return run;
  }

  async setLang(code: string): Promise<void> {
    this.language = code;
    await this.preferences.setString(KEY.lang, code);
    this.notifyListeners();
  }

  async setThemeMode(mode: ThemeMode): Promise<void> {
    this.mode = mode;
    await this.preferences.setString(KEY.themeMode, mode);
    this.notifyListeners();
  }

  setUnreadNotifications(count: number): void {
    if (count === this.unread) return;
    this.unread = count;
    this.notifyListeners();
  }

  private async restore(): Promise<void> {
    const prefs = this.preferences;
    this.mode = themeModeOf(await prefs.getString(KEY.themeMode));
    this.language = (await prefs.getString(KEY.lang)) ?? 'bn';
    const pageId = await prefs.getString(KEY.actingPageId);
    if (pageId) {
      this.page = new PageItem({
        id: pageId,
        name: (await prefs.getString(KEY.actingPageName)) ?? '',
        title: (await prefs.getString(KEY.actingPageTitle)) ?? '',
        description: '',
        avatar: (await prefs.getString(KEY.actingPageAvatar)) ?? '',
        cover: '',
        likes: 0,
      });
    }
    const token = await this.restoreToken();
    const userId = await prefs.getString(KEY.userId);
    if (!token || !userId) return;
    const user = new User({
      userId,
      username: (await prefs.getString(KEY.username)) ?? '',
      name: (await prefs.getString(KEY.name)) ?? '',
      avatar: (await prefs.getString(KEY.avatar)) ?? '',
    });
    this.identityGeneration++;
    this.api.setCredentials(token, userId);
    this.currentUser = user;
    void this.refreshProfile();
  }

  /**
   * The token from secure storage. Older builds kept it among the preferences: such a copy moves
   * to secure storage when that holds none, and never stays behind in the plain store.
   */
  private async restoreToken(): Promise<string | null> {
    const secured = await this.secureStorage.read(KEY.accessToken);
    const legacy = await this.preferences.getString(KEY.accessToken);
    let token = secured;
    if (!secured && legacy) {
      await this.secureStorage.write(KEY.accessToken, legacy);
      token = legacy;
    }
    if (legacy !== null) await this.preferences.remove(KEY.accessToken);
    return token;
  }

  /**
   * Runs a sign-in call and keeps its result. A failure leaves the session as it was, in memory
   * and in storage: what a failed store had written is put back, so a restart matches it too.
   */
  private async signIn(call: () => Promise<AuthResult>): Promise<AuthResult> {
    const before: SignInState = {
      user: this.currentUser,
      accessToken: this.api.accessToken,
      userId: this.api.userId,
    };
    const result = await call();
    let stored: StoredIdentity | null = null;
    try {
      stored = await this.storedIdentity();
      await this.persist(result);
    } catch (error) {
      if (stored !== null) await this.putBack(stored).catch(() => undefined);
      this.currentUser = before.user;
      this.api.setCredentials(before.accessToken, before.userId);
      throw error;
    }
    return result;
  }

  private async storedIdentity(): Promise<StoredIdentity> {
    const preferences: [string, string | null][] = [];
    for (const key of IDENTITY_KEYS) preferences.push([key, await this.preferences.getString(key)]);
    return { securedToken: await this.secureStorage.read(KEY.accessToken), preferences };
  }

  private putBack({ securedToken, preferences }: StoredIdentity): Promise<void> {
    return everyStep([
      () =>
        securedToken === null
          ? this.secureStorage.delete(KEY.accessToken)
          : this.secureStorage.write(KEY.accessToken, securedToken),
      ...preferences.map(
        ([key, value]) =>
          () =>
            value === null ? this.preferences.remove(key) : this.preferences.setString(key, value),
      ),
    ]);
  }

  private async persist(result: AuthResult): Promise<void> {
    const user = result.user;
    this.identityGeneration++;
    this.currentUser = user;
    this.api.setCredentials(result.token, user.userId);
    await this.secureStorage.write(KEY.accessToken, result.token);
    await this.preferences.remove(KEY.accessToken);
    await this.preferences.setString(KEY.userId, user.userId);
    await this.preferences.setString(KEY.username, user.username);
    await this.preferences.setString(KEY.name, user.name);
    await this.preferences.setString(KEY.avatar, user.avatar);
    this.notifyListeners();
  }
}
