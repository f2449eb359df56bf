/** The relogin password and the names (user name, e-mail address) of the user it belongs to. */
export interface RememberedCredential {
  names: string[];
  password: string;
}

/**
 * Where the relogin password of a remembered user lives. The app hands the API its platform's store
 * (a phone's secure store, or the browser's sealed one); until then it is kept in memory for the run
 * only, never in a key-value store.
 */
export interface CredentialStore {
  read(): Promise<RememberedCredential | undefined>;
  write(credential: RememberedCredential): Promise<void>;
  remove(): Promise<void>;
}

export function createMemoryCredentialStore(): CredentialStore {
  let entry: RememberedCredential | undefined;
  return {
    read: async () => entry,
    write: async (credential) => {
      entry = { names: [...credential.names], password: credential.password };
    },
    remove: async () => {
      entry = undefined;
    },
  };
}
