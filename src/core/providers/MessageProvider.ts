import { reqList } from '../json/read';
import { Message } from '../models/message';
import { logged } from '../service/logged';
import { StoreKeys } from '../store/storeKeys';
import { NoSuchElementError } from './NoSuchElementError';
import type { ProviderDeps } from './ProviderDeps';
import { SignedInProvider } from './SignedInProvider';

/** The inbox and the message count the member has already seen. */
export class MessageProvider extends SignedInProvider {
  private held: Message[] = [];

  constructor(
    private readonly deps: Pick<ProviderDeps, 'client' | 'session' | 'store' | 'logger'>,
  ) {
    super(deps.session);
  }

  get messages(): readonly Message[] {
    return this.held;
  }

  /** Replaces the inbox without notifying: the list screen redraws itself. */
  getMessages(): Promise<void> {
    return logged(this.deps.logger, 'getMessages', () =>
      this.forSession(
        () => this.deps.client.call('GET', '/api/mobile/user/messages', { signedIn: true }),
        (reply) => {
          this.held = reqList(reply, 'messages').map((item) => Message.fromJson(item));
        },
      ),
    );
  }

  findById(id: number): Message {
    const message = this.held.find((held) => held.id === id);
    if (message === undefined) throw new NoSuchElementError('No held message has that id');
    return message;
  }

  /** The message count the member has already seen; 0 when never stored. */
  async getOldMessageCount(): Promise<number> {
    return (await this.deps.store.getInt(StoreKeys.messageCount)) ?? 0;
  }

  async saveNewMessageCount(count: number): Promise<void> {
    await this.deps.store.setInt(StoreKeys.messageCount, count);
    this.notifyListeners();
  }

  protected forgetMember(): void {
    this.held = [];
  }
}
