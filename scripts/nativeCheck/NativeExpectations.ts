export interface LinkTarget {
  host: string;
  /** Empty: every path of the host. */
  pathPrefix: string;
}

/** What the generated projects must hold for the build settings they were made with. */
export interface NativeExpectations {
  /** Plain HTTP is allowed only in a development build. */
  development: boolean;
  scheme: string;
  links: readonly LinkTarget[];
  /** The reversed iOS client id. */
  googleUrlScheme: string;
  facebookAppId: string;
  facebookClientToken: string;
}
