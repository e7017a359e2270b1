/** The platform's store for secrets (Keychain on iOS, the Keystore-backed store on Android): texts by key. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
