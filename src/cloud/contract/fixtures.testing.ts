/** What an adapter's test hands the contract suites; its own file so the suites import it one way. */
import type { AuthService } from '../auth';
import type { DocumentStore } from '../store';

export interface AuthFixture {
  auth: AuthService;
  /** A second tab or instance on the same accounts. */
  other?: AuthService;
  cleanup(): Promise<void> | void;
  /** Turns an account off, as an administrator would. */
  disable?: (email: string) => Promise<void>;
  /** A number the service verifies by itself, without a typed code. */
  autoVerifiedPhone?: string;
  /** The SMS code that reached a number; "123456" when not given. */
  phoneCode?: (phone: string) => Promise<string>;
}

export interface StoreFixture {
  store: DocumentStore;
  other?: DocumentStore;
  cleanup(): Promise<void> | void;
}
