import type { SocialSignOut } from '../ports/SocialSignOut';
import { socialIdentityJson, type SocialIdentity } from '../auth/socialIdentity';
import type { JsonObject } from '../json/Json';
import { asObject, reqBool, reqObject, reqStr } from '../json/read';
import { User } from '../models/user';
import { describeError, logged } from '../service/logged';
import type { JsonCall, PendingReply } from '../service/ServiceClient';
import type { HttpMethod } from '../service/transport';
import { MEMBER_KEYS, StoreKeys } from '../store/storeKeys';
import { baseName } from '../text/baseName';
import { ChangeNotifier } from './ChangeNotifier';
import type { ProviderDeps } from './ProviderDeps';
import type { SessionMark } from './Session';
import { SessionChangedError } from './SessionChangedError';

const USER_PATH = '/api/mobile/user';

// Pickers hand back JPEG or PNG files; the service goes by the part's type.
const imageType = (path: string): string => (/\.png$/i.test(path) ? 'image/png' : 'image/jpeg');

/** Hears every change of the member, sign-out included, before any screen does. */
export type SessionListener = (user: User | null) => void;

/** The signed-in member and every account operation. */
export class AuthProvider extends ChangeNotifier {
  private current: User | null = null;
  private readonly sessionListeners = new Set<SessionListener>();
  /** Set by the screens that handle a referral link; sent with sign-ups. */
  referrerId: string | null = null;
  referralStamps: string | null = null;

  constructor(private readonly deps: ProviderDeps & { social: SocialSignOut }) {
    super();
  }

  get user(): User | null {
    return this.current;
  }

  set user(user: User | null) {
    this.setUser(user);
  }

  /** Unlike the change listeners, these also hear a restored session and the sign-out. */
  addSessionListener(listener: SessionListener): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  /** Restores the stored session without asking the service whether it is still valid. */
  isUserAuthenticated(): Promise<boolean> {
    return this.run('isUserAuthenticated', async () => {
      const text = await this.deps.store.getString(StoreKeys.auth);
      if (text === null) return false;
      this.setUser(User.fromJson(parseStoredRecord(text)));
      return true;
    });
  }

  loginUser(email: string, password: string): Promise<void> {
    return this.run('loginUser', async () => {
      await this.signIn(await this.post('/login', { body: { email, password } }));
    });
  }

  registerUser(
    firstName: string,
    lastName: string,
    email: string,
    phone: string,
    password: string,
    marketingConsent: boolean,
  ): Promise<void> {
    return this.run('registerUser', async () => {
      const body = {
        first_name: firstName,
        last_name: lastName,
        email,
        phone,
        password,
        marketing_comms_app: marketingConsent,
        marketing_comms_email: marketingConsent,
      };
      await this.signIn(await this.post(`/register${this.referralQuery()}`, { body }));
    });
  }

  /** Returns whether the service created the account just now. */
  googleLogin(identity: SocialIdentity): Promise<boolean> {
    return this.run('googleLogin', () => this.socialLogin('/login-with-google', identity));
  }

  facebookLogin(identity: SocialIdentity): Promise<boolean> {
    return this.run('facebookLogin', () => this.socialLogin('/login-with-facebook', identity));
  }

  forgotPassword(email: string): Promise<void> {
    return this.run('forgotPassword', async () => {
      await this.post('/forgot-password', { body: { email } });
    });
  }

  sendOTP(): Promise<void> {
    return this.run('sendOTP', async () => {
      await this.post('/send-otp', { signedIn: true });
    });
  }

  verifyOTP(otp: string): Promise<void> {
    return this.run('verifyOTP', async () => {
      const mark = this.signedIn();
      await this.forSession(mark, this.post('/verify-otp', { signedIn: true, body: { otp } }));
      await this.amendUser(mark, (user) => user.with({ emailVerified: true }));
    });
  }

  changePassword(current: string, newPassword: string): Promise<void> {
    return this.run('changePassword', async () => {
      await this.call('PUT', `${USER_PATH}/password`, {
        signedIn: true,
        body: { current, new: newPassword },
      });
    });
  }

  /** Sends the changes as they are; the reply carries the whole updated member. */
  updateUser(changes: JsonObject): Promise<void> {
    return this.run('updateUser', async () => {
      const mark = this.signedIn();
      const reply = await this.forSession(
        mark,
        this.call('PUT', USER_PATH, { signedIn: true, body: changes }),
      );
      await this.amendUser(mark, () => User.fromJson(reqObject(reply, 'user')));
    });
  }

  /**
   * Resolves once the reply has started to arrive; the new address is applied when the
   * body follows, and a refusal there is only logged.
   */
  updateAvatar(path: string): Promise<void> {
    return this.run('updateAvatar', async () => {
      const mark = this.signedIn();
      const reply = await this.deps.client.multipart(`${USER_PATH}/avatar`, {
        replyCharset: 'utf-8',
        body: {
          fields: [],
          files: [
            { field: 'avatar', fileName: baseName(path), contentType: imageType(path), uri: path },
          ],
        },
      });
      void this.applyAvatarReply(mark, reply);
    });
  }

  updateMarketingConsent(inApp: boolean, email: boolean): Promise<void> {
    return this.run('updateMarketingConsent', async () => {
      const mark = this.signedIn();
      await this.forSession(
        mark,
        this.call('PATCH', `${USER_PATH}/update-mc`, {
          signedIn: true,
          body: { marketing_comms_app: inApp, marketing_comms_email: email },
        }),
      );
      await this.amendUser(mark, (user) =>
        user.with({ marketingCommsApp: inApp, marketingCommsEmail: email }),
      );
    });
  }

  logout(): Promise<boolean> {
    return this.run('logout', async () => {
      const mark = this.signedIn();
      await this.forSession(mark, this.post('/logout', { signedIn: true }));
      return this.clearSession();
    });
  }

  deleteUser(): Promise<boolean> {
    return this.run('deleteUser', async () => {
      const mark = this.signedIn();
      await this.forSession(mark, this.call('DELETE', USER_PATH, { signedIn: true }));
      return this.clearSession();
    });
  }

  /** Signs out of the social service, forgets the member and empties the whole store. */
  clearData(): Promise<boolean> {
    return this.run('clearData', () => this.clearSession());
  }

  /** Only the HTTP status counts here; the reply body is never read. */
  contactLumea(
    subject: string,
    message: string,
    email: string,
    screenshotPath: string | null,
  ): Promise<void> {
    return this.run('contactLumea', async () => {
      await this.deps.client.multipartForStatus(`${USER_PATH}/contact-us`, {
        body: {
          fields: [
            ['how_can_we_help', subject],
            ['message', message],
            ['email', email],
          ],
          files:
            screenshotPath === null
              ? []
              : [
                  {
                    field: 'screenshot',
                    fileName: baseName(screenshotPath),
                    contentType: imageType(screenshotPath),
                    uri: screenshotPath,
                  },
                ],
        },
      });
    });
  }

  /** The mark of the running session; fails while nobody is signed in. */
  private signedIn(): SessionMark {
    if (this.current === null) throw new Error('No signed-in member');
    return this.deps.session.mark();
  }

  private setUser(user: User | null): void {
    this.current = user;
    this.deps.session.set(user?.token ?? null);
    for (const listener of [...this.sessionListeners]) listener(user);
  }

  /**
   * The reply of a request sent under `mark`, or SessionChangedError once that session has
   * ended: a late reply must not change, or sign out, whoever is signed in now.
   */
  private async forSession<T>(mark: SessionMark, request: Promise<T>): Promise<T> {
    try {
      const reply = await request;
      this.deps.session.check(mark);
      return reply;
    } catch (error) {
      this.deps.session.check(mark);
      throw error;
    }
  }

  private run<T>(operation: string, body: () => Promise<T>): Promise<T> {
    return logged(this.deps.logger, operation, body);
  }

  private call(method: HttpMethod, path: string, call: JsonCall = {}): Promise<JsonObject> {
    return this.deps.client.call(method, path, call);
  }

  private post(path: string, call: JsonCall): Promise<JsonObject> {
    return this.call('POST', `${USER_PATH}${path}`, call);
  }

  private async socialLogin(path: string, identity: SocialIdentity): Promise<boolean> {
    const reply = await this.post(`${path}${this.referralQuery()}`, {
      body: socialIdentityJson(identity),
    });
    // Checked before signing in: a reply that fails here must leave the old member in place.
    const isNewUser = reqBool(reply, 'is_new_user');
    await this.signIn(reply);
    return isNewUser;
  }

  // The values come from outside links, so they are encoded; an absent stamps value is
  // sent as the text "null", which the service expects.
  private referralQuery(): string {
    if (this.referrerId === null) return '';
    const stamps = this.referralStamps === null ? 'null' : encodeURIComponent(this.referralStamps);
    return `?invitedBy=${encodeURIComponent(this.referrerId)}&stampsToGive=${stamps}`;
  }

  /** A different member starts without the last one's counters and flags. */
  private async signIn(reply: JsonObject): Promise<void> {
    const user = User.fromJson(reqObject(reply, 'user'));
    if (user.id !== this.current?.id) await this.forgetMemberKeys();
    await this.replaceUser(user);
  }

  private async forgetMemberKeys(): Promise<void> {
    const removed = await Promise.all(MEMBER_KEYS.map((key) => this.deps.store.remove(key)));
    if (removed.includes(false)) this.deps.logger.debug('Last member’s store keys not removed');
  }

  /** Listeners see the new member before the stored record follows. */
  private async replaceUser(user: User): Promise<void> {
    this.setUser(user);
    this.notifyListeners();
    const written = await this.deps.store.setString(StoreKeys.auth, JSON.stringify(user.toJson()));
    if (!written) this.deps.logger.debug('Session record not written');
  }

  /** Changes the member the request was sent for, and nobody who signed in since. */
  private async amendUser(mark: SessionMark, change: (user: User) => User): Promise<void> {
    this.deps.session.check(mark);
    const user = this.current;
    if (user === null) throw new SessionChangedError();
    await this.replaceUser(change(user));
  }

  private async applyAvatarReply(mark: SessionMark, pending: PendingReply): Promise<void> {
    try {
      const url = reqStr(await pending.body(), 'url');
      await this.amendUser(mark, (user) => user.with({ avatar: url }));
    } catch (error) {
      this.deps.logger.debug(`updateAvatar reply ignored: ${describeError(error)}`);
    }
  }

  private async clearSession(): Promise<boolean> {
    const social = this.current?.social;
    if (social === 'Facebook') await this.deps.social.facebookLogout();
    else if (social === 'Google') await this.deps.social.googleDisconnect();
    this.setUser(null);
    return this.deps.store.clear();
  }
}

/** The parser's own message would quote the record, token and all. */
function parseStoredRecord(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SyntaxError('Stored session is not JSON');
  }
  return asObject(value, 'stored session');
}
