/*
 * Runs the device accounts against mocked Google and Facebook modules, and the browser accounts
 * against a fake askIdentity. Google outcomes are queued on mockSignIn, while Facebook ones
 * combine a queued login and token with whatever mockGraph.reply holds. Recorded calls are cleared
 * before each Google and Facebook test, but mock implementations survive, so revokeAccess keeps
 * resolving.
 */
import { GoogleSignin, type SignInResponse } from '@react-native-google-signin/google-signin';
import { AccessToken, GraphRequest, LoginManager } from 'react-native-fbsdk-next';
import { buildConfig } from '../../core/config/buildConfig';
import { createSocialAccounts } from './index.native';
import { typedSocialAccounts } from './typedSocialAccounts';
import type { TypedIdentity } from './types';

type GraphCallback = (error?: Record<string, unknown>, result?: Record<string, unknown>) => void;
// Typed by the device declaration; the package's browser one has another sign-in result.
const mockSignIn = jest.fn<Promise<SignInResponse>, []>();
/**
 * A mutable holder read when start runs. Nothing resets it, so a test that reaches the profile
 * request sets its own reply first.
 */
const mockGraph: { reply: Parameters<GraphCallback> } = { reply: [] };

// Jest hoists this call above the imports, and the factory may use outer variables only when their
// names begin with mock.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: jest.fn(),
    // The arrow delays the lookup until sign-in; naming mockSignIn directly would read the const
    // before it is initialised, since the factory runs while the imports load.
    signIn: () => mockSignIn(),
    revokeAccess: jest.fn(async () => null),
  },
  isSuccessResponse: (response: { type: string }) => response.type === 'success',
}));
jest.mock('react-native-fbsdk-next', () => ({
  LoginManager: { logInWithPermissions: jest.fn(), logOut: jest.fn() },
  AccessToken: { getCurrentAccessToken: jest.fn() },
  GraphRequest: jest.fn(function (
    this: { callback: GraphCallback },
    _path: string,
    _config: unknown,
    callback: GraphCallback,
  ) {
    // The mock is called with new, so it is a regular function: an arrow would have no instance on
    // which to keep the callback.
    this.callback = callback;
  }),
  GraphRequestManager: jest.fn(() => {
    const requests: { callback: GraphCallback }[] = [];
    const manager = {
      // Returns the manager because facebookProfile chains start onto addRequest.
      addRequest: (request: { callback: GraphCallback }) => (requests.push(request), manager),
      // Replies synchronously with (error, result): [undefined, profile] resolves the profile
      // request and [{ message }, undefined] rejects it.
      start: () => requests.forEach((request) => request.callback(...mockGraph.reply)),
    };
    return manager;
  }),
}));

const config = buildConfig({ googleWebClientId: 'web-client.apps.googleusercontent.com' });

describe('Google', () => {
  beforeEach(() => jest.clearAllMocks());

  test('a chosen account becomes the identity, with the ID token as access token', async () => {
    mockSignIn.mockResolvedValueOnce({
      type: 'success',
      data: {
        user: {
          id: 'g-1',
          name: 'Ann Maria Lee',
          email: 'ann@lumea.test',
          photo: 'https://photo',
          familyName: 'Lee',
          givenName: 'Ann',
        },
        scopes: ['email'],
        idToken: 'id-token',
        serverAuthCode: null,
      },
    });
    const social = createSocialAccounts(config);
    // The name parts come from splitting 'Ann Maria Lee', which drops the middle name; givenName
    // and familyName are not read.
    expect(await social.google()).toEqual({
      first_name: 'Ann',
      last_name: 'Lee',
      id: 'g-1',
      email: 'ann@lumea.test',
      photo_url: 'https://photo',
      access_token: 'id-token',
    });
    expect(GoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: 'web-client.apps.googleusercontent.com',
      iosClientId: undefined,
      scopes: ['email'],
    });
  });

  test('a cancelled picker is null', async () => {
    mockSignIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    expect(await createSocialAccounts(config).google()).toBeNull();
  });

  test('disconnecting revokes the grant, configuring once', async () => {
    const social = createSocialAccounts(config);
    await social.googleDisconnect();
    // Goes through the same instance, whose configured flag is already set; a new instance would
    // call configure again.
    await social.googleDisconnect();
    expect(GoogleSignin.revokeAccess).toHaveBeenCalledTimes(2);
    expect(GoogleSignin.configure).toHaveBeenCalledTimes(1);
  });
});

describe('Facebook', () => {
  beforeEach(() => jest.clearAllMocks());
  const social = createSocialAccounts(config);
  // Queues one successful login and one token; a single facebook() call uses up both.
  const loggedIn = () => {
    jest
      .mocked(LoginManager.logInWithPermissions)
      .mockResolvedValueOnce({ isCancelled: false, grantedPermissions: ['email'] });
    jest
      .mocked(AccessToken.getCurrentAccessToken)
      .mockResolvedValueOnce({ accessToken: 'fb-token' } as AccessToken);
  };

  test('the profile becomes the identity', async () => {
    loggedIn();
    mockGraph.reply = [
      undefined,
      { id: 'f-1', name: 'Cher', picture: { data: { url: 'https://pic' } } },
    ];
    // A one-word name fills both name parts, and the e-mail absent from the reply becomes null.
    expect(await social.facebook()).toEqual({
      first_name: 'Cher',
      last_name: 'Cher',
      id: 'f-1',
      email: null,
      photo_url: 'https://pic',
      access_token: 'fb-token',
    });
    expect(LoginManager.logInWithPermissions).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(GraphRequest).toHaveBeenCalledWith(
      '/me',
      { parameters: { fields: { string: 'name,email,picture.width(200)' } } },
      expect.any(Function),
    );
  });

  test('a cancelled login is null and asks for no profile', async () => {
    jest.mocked(LoginManager.logInWithPermissions).mockResolvedValueOnce({ isCancelled: true });
    expect(await social.facebook()).toBeNull();
    // Depends on clearAllMocks, because the test before this one does create a GraphRequest.
    expect(GraphRequest).not.toHaveBeenCalled();
  });

  test('a failed profile request rejects', async () => {
    loggedIn();
    mockGraph.reply = [{ message: 'expired' }, undefined];
    await expect(social.facebook()).rejects.toThrow('Facebook profile request failed');
  });

  test('signing out logs out of Facebook', async () => {
    await social.facebookLogout();
    expect(LoginManager.logOut).toHaveBeenCalled();
  });
});

describe('browser build', () => {
  // The id uses the trimmed, lower-cased e-mail, while the email field is only trimmed and keeps
  // its capital. A name made of spaces counts as no name, giving null for both parts.
  test.each<[string, TypedIdentity | null, unknown]>([
    ['a cancelled sheet', null, null],
    [
      'a test identity',
      { email: ' Ann@Lumea.test ', name: ' Ann Lee ' },
      {
        first_name: 'Ann',
        last_name: 'Lee',
        id: 'web-ann@lumea.test',
        email: 'Ann@Lumea.test',
        photo_url: null,
        access_token: null,
      },
    ],
    [
      'no display name',
      { email: 'ann@lumea.test', name: '  ' },
      expect.objectContaining({ first_name: null, last_name: null }),
    ],
  ])('%s', async (_, typed, expected) => {
    const askIdentity = jest.fn(async () => typed);
    expect(await typedSocialAccounts(askIdentity).google()).toEqual(expected);
  });

  test('each button asks in the name of its provider', async () => {
    const askIdentity = jest.fn(async () => null);
    const social = typedSocialAccounts(askIdentity);
    await social.google();
    await social.facebook();
    expect(askIdentity.mock.calls).toEqual([['Google'], ['Facebook']]);
  });
});
