import { reqObject, reqStr } from '../json/read';
import { BankDetail } from '../models/bankDetail';
import { logged } from '../service/logged';
import { StoreKeys } from '../store/storeKeys';
import type { ProviderDeps } from './ProviderDeps';
import { SignedInProvider } from './SignedInProvider';

const BANK_DETAILS_PATH = '/api/mobile/user/bank-details';

/** The bank a BSB belongs to, as the lookup reports it. */
export interface BsbDetails {
  bank: string;
  /** Address of the bank's logo image. */
  logo: string;
}

// The cipher code is fetched with the first envelope, not with the app's first screen.
const loadEnvelope = () => import('../crypto/envelope');

/** The member's bank details, which travel only inside the sealed envelope. */
export class PaymentProvider extends SignedInProvider {
  private detail: BankDetail | null = null;
  private flag = false;

  constructor(private readonly deps: ProviderDeps & { envelopeKey: string }) {
    super(deps.session);
  }

  get bankDetail(): BankDetail | null {
    return this.detail;
  }

  /** The last flag read or written; false until then. */
  get hasBankDetail(): boolean {
    return this.flag;
  }

  /** Whether the member wants the details kept; a flag never written reads as true. */
  getFlag(): Promise<boolean> {
    return this.run('getFlag', async () => {
      this.flag = (await this.deps.store.getBool(StoreKeys.hasBankDetail)) ?? true;
      return this.flag;
    });
  }

  /** A failed write is not reported: the flag only decides whether start-up fetches. */
  setFlag(): Promise<void> {
    return this.run('setFlag', async () => {
      this.flag = true;
      this.notifyListeners();
      await this.deps.store.setBool(StoreKeys.hasBankDetail, true);
    });
  }

  /** Forgets the details only once the store holds the new flag. */
  deleteFlag(): Promise<boolean> {
    return this.run('deleteFlag', async () => {
      if (!(await this.deps.store.setBool(StoreKeys.hasBankDetail, false))) return false;
      this.flag = false;
      this.detail = null;
      this.notifyListeners();
      return true;
    });
  }

  getBankDetail(): Promise<void> {
    return this.run('getBankDetail', () =>
      this.forSession(
        async () => {
          const reply = await this.deps.client.call('GET', BANK_DETAILS_PATH, { signedIn: true });
          const { openEnvelope } = await loadEnvelope();
          return openEnvelope(this.deps.envelopeKey, reqStr(reply, 'payload'));
        },
        (plain) => {
          this.detail = BankDetail.fromJson(plain);
        },
      ),
    );
  }

  /** Keeps what was sent; the reply carries nothing beyond its status. */
  updateBankDetail(accountName: string, bsb: string, accountNumber: string): Promise<void> {
    return this.run('updateBankDetail', () =>
      this.forSession(
        async () => {
          const { sealEnvelope } = await loadEnvelope();
          const payload = sealEnvelope(this.deps.envelopeKey, { accountName, bsb, accountNumber });
          await this.deps.client.call('PUT', BANK_DETAILS_PATH, {
            signedIn: true,
            body: { payload },
          });
        },
        () => {
          this.detail = new BankDetail(accountName, bsb, accountNumber);
        },
      ),
    );
  }

  /** The BSB comes from a text field and ends up in the path, so only six digits go out. */
  checkBsb(bsb: string): Promise<BsbDetails> {
    return this.run('checkBsb', () =>
      this.forSession(
        () => {
          if (!/^[0-9]{6}$/.test(bsb)) throw new Error('A BSB is six digits');
          return this.deps.client.call('GET', `/api/mobile/user/bsb-number/${bsb}`, {
            signedIn: true,
          });
        },
        (reply) => {
          const details = reqObject(reply, 'details');
          return { bank: reqStr(details, 'bank'), logo: reqStr(details, 'logo') };
        },
      ),
    );
  }

  /** For the claim flow, once the member chose not to keep the details; no notification. */
  dropBankDetail(): void {
    this.detail = null;
  }

  protected forgetMember(): void {
    this.detail = null;
    this.flag = false;
  }

  private run<T>(operation: string, body: () => Promise<T>): Promise<T> {
    return logged(this.deps.logger, operation, body);
  }
}
