/*
 * Signs in through the device's Google and Facebook libraries and brings both results into the
 * same identity shape, with null for a cancel. Google is configured on first use, and sign-in and
 * disconnect of one instance share that setup. Facebook takes its steps in order: log in, read the
 * current token, then fetch the profile.
 */
import {
  GoogleSignin,
  isSuccessResponse,
  type SignInResponse,
} from '@react-native-google-signin/google-signin';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from 'react-native-fbsdk-next';
import { splitDisplayName } from '../../core/auth/socialIdentity';
import { isJsonObject } from '../../core/json/read';
import type { GoogleClientIds, SocialAccounts, SocialIdentity } from './types';

const FACEBOOK_PERMISSIONS = ['email', 'public_profile'];
/**
 * The id is not listed here because the Graph API returns it anyway.
 */
const FACEBOOK_FIELDS = 'name,email,picture.width(200)';

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);
const orUnset = (value: string): string | undefined => (value === '' ? undefined : value);

/**
 * Wraps the callback-style request in a promise; a missing result rejects just as an error does,
 * so a resolved value is an object.
 */
function facebookProfile(): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => {
    const request = new GraphRequest(
      '/me',
      { parameters: { fields: { string: FACEBOOK_FIELDS } } },
      (error, result) => {
        if (error || !result) reject(new Error('Facebook profile request failed'));
        else resolve(result);
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

/**
 * The address sits at picture.data.url; a missing or misshapen level gives null instead of
 * throwing.
 */
function pictureUrl(picture: unknown): string | null {
  const data = isJsonObject(picture) ? picture.data : undefined;
  return isJsonObject(data) ? text(data.url) : null;
}

export function createSocialAccounts(clientIds: GoogleClientIds): SocialAccounts {
  let configured = false;
  const google = (): typeof GoogleSignin => {
    if (!configured) {
      GoogleSignin.configure({
        webClientId: orUnset(clientIds.googleWebClientId),
        iosClientId: orUnset(clientIds.googleIosClientId),
        scopes: ['email'],
      });
      // Set after configure returns, so a configure that throws is tried again on the next call.
      configured = true;
    }
    return GoogleSignin;
  };

  return {
    google: async (): Promise<SocialIdentity | null> => {
      // Typed by the device declaration: the package also ships a browser one.
      const response: SignInResponse = await google().signIn();
      if (!isSuccessResponse(response)) return null;
      const { user, idToken } = response.data;
      const names = splitDisplayName(user.name);
      return {
        first_name: names.first,
        last_name: names.last,
        id: user.id,
        email: user.email,
        photo_url: user.photo,
        access_token: idToken,
      };
    },
    facebook: async (): Promise<SocialIdentity | null> => {
      const result = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
      // Has to come before the token and profile steps, which a cancelled login must not reach.
      if (result.isCancelled) return null;
      const token = await AccessToken.getCurrentAccessToken();
      const profile = await facebookProfile();
      const id = text(profile.id);
      // A missing e-mail or picture becomes null, but a missing id rejects the whole sign-in.
      if (id === null) throw new TypeError('"id" must be a text');
      const names = splitDisplayName(text(profile.name));
      return {
        first_name: names.first,
        last_name: names.last,
        id,
        email: text(profile.email),
        photo_url: pictureUrl(profile.picture),
        access_token: token?.accessToken ?? null,
      };
    },
    facebookLogout: async () => LoginManager.logOut(),
    googleDisconnect: async () => {
      await google().revokeAccess();
    },
  };
}
