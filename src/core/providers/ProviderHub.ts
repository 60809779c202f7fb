import type { SocialSignOut } from '../ports/SocialSignOut';
import type { User } from '../models/user';
import { AuthProvider } from './AuthProvider';
import { HomeProvider } from './HomeProvider';
import { MessageProvider } from './MessageProvider';
import { PaymentProvider } from './PaymentProvider';
import type { ProviderDeps } from './ProviderDeps';
import { ScanProvider } from './ScanProvider';
import type { SignedInProvider } from './SignedInProvider';
import { SurveyProvider } from './SurveyProvider';

export interface ProviderHubOptions extends ProviderDeps {
  social: SocialSignOut;
  envelopeKey: string;
}

/**
 * The six providers of one run. The dependants are made on first use with the member then
 * signed in, and follow every change of member, sign-out included: a dependant never holds
 * one member's values into another's session.
 */
export class ProviderHub {
  readonly auth: AuthProvider;
  private homeProvider?: HomeProvider;
  private scanProvider?: ScanProvider;
  private messageProvider?: MessageProvider;
  private paymentProvider?: PaymentProvider;
  private surveyProvider?: SurveyProvider;

  constructor(private readonly options: ProviderHubOptions) {
    this.auth = new AuthProvider(options);
    this.auth.addSessionListener((user) => this.handOverUser(user));
  }

  get home(): HomeProvider {
    this.homeProvider ??= this.first(new HomeProvider(this.options));
    return this.homeProvider;
  }

  get scan(): ScanProvider {
    this.scanProvider ??= this.first(new ScanProvider(this.options));
    return this.scanProvider;
  }

  get messages(): MessageProvider {
    this.messageProvider ??= this.first(new MessageProvider(this.options));
    return this.messageProvider;
  }

  get payment(): PaymentProvider {
    this.paymentProvider ??= this.first(new PaymentProvider(this.options));
    return this.paymentProvider;
  }

  get surveys(): SurveyProvider {
    if (this.surveyProvider === undefined) {
      this.surveyProvider = new SurveyProvider(this.options);
      const user = this.auth.user;
      if (user !== null) this.surveyProvider.update(user);
    }
    return this.surveyProvider;
  }

  private first<T extends SignedInProvider>(provider: T): T {
    provider.setUser(this.auth.user);
    return provider;
  }

  private handOverUser(user: User | null): void {
    this.homeProvider?.setUser(user);
    this.scanProvider?.setUser(user);
    this.messageProvider?.setUser(user);
    this.paymentProvider?.setUser(user);
    // The survey list is told of every new member; a sign-out only empties it.
    if (user === null) this.surveyProvider?.setUser(null);
    else this.surveyProvider?.update(user);
  }
}
