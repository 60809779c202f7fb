import type { SocialSignOut } from '../auth/SocialSignOut';
import { AuthProvider } from './AuthProvider';
import { MessageProvider } from './MessageProvider';
import { PaymentProvider } from './PaymentProvider';
import type { ProviderDeps } from './ProviderDeps';
import { ScanProvider } from './ScanProvider';
import { SurveyProvider } from './SurveyProvider';

export interface ProviderHubOptions extends ProviderDeps {
  social: SocialSignOut;
  envelopeKey: string;
}

/**
 * The five providers of one run. The dependants are made on first use and are handed the
 * signed-in member then and each time the account provider notifies; while nobody is signed
 * in they keep the member they had.
 */
export class ProviderHub {
  readonly auth: AuthProvider;
  private scanProvider?: ScanProvider;
  private messageProvider?: MessageProvider;
  private paymentProvider?: PaymentProvider;
  private surveyProvider?: SurveyProvider;

  constructor(private readonly options: ProviderHubOptions) {
    this.auth = new AuthProvider(options);
    this.auth.addListener(() => this.handOverUser());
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

  private first<T extends ScanProvider | MessageProvider | PaymentProvider>(provider: T): T {
    const user = this.auth.user;
    if (user !== null) provider.setUser(user);
    return provider;
  }

  private handOverUser(): void {
    const user = this.auth.user;
    if (user === null) return;
    this.scanProvider?.setUser(user);
    this.messageProvider?.setUser(user);
    this.paymentProvider?.setUser(user);
    this.surveyProvider?.update(user);
  }
}
