export interface GoogleSettings {
  /** The OAuth client ids whose ID tokens are accepted (the token's audience). */
  clientIds: readonly string[];
  /** Where Google's signing keys are: an http(s) address, or the path of a JWKS file. */
  jwks: string;
}

export interface FacebookSettings {
  appId: string;
  appSecret: string;
  /** The Graph API's token debug endpoint. */
  debugUrl: string;
}

/** A provider without settings signs in by the identity body alone (the local demo). */
export interface SocialSettings {
  google: GoogleSettings | null;
  facebook: FacebookSettings | null;
}

export const NO_SOCIAL_SETTINGS: SocialSettings = { google: null, facebook: null };
