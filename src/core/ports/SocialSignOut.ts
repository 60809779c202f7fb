/** The social sign-in services, as far as leaving them goes. */
export interface SocialSignOut {
  facebookLogout(): Promise<void>;
  /** Revokes the app's grant, not only the local sign-in. */
  googleDisconnect(): Promise<void>;
}
