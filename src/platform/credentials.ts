import { del, get, set, type UseStore } from "idb-keyval";
import type { CredentialStore, RememberedCredential } from "kvo-api-interface/credentials";
import { openKeyValueStore } from "kvo-api-interface/keyValueStore";

export type { CredentialStore, RememberedCredential } from "kvo-api-interface/credentials";

export const CREDENTIAL_STORE_NAME = "orvane-credentials";
const ENTRY = "relogin";
const CIPHER = "AES-GCM";
const IV_BYTES = 12;

/**
 * The one stored entry: a key object that the browser's crypto made non-extractable (no script can
 * read its bytes, only use it) and the credential sealed with it; apart they reveal nothing.
 */
interface SealedCredential {
  key: CryptoKey;
  iv: Uint8Array<ArrayBuffer>;
  sealed: ArrayBuffer;
}

/**
 * The browser's store of the relogin password: sealed with AES-GCM under a fresh non-extractable key
 * at every write, key and sealed text kept together in an IndexedDB store of its own. Operations run
 * one after the other, so that a removal is never overtaken by a write begun before it.
 */
export function createBrowserCredentialStore(cryptoApi: Crypto = globalThis.crypto): CredentialStore {
  let opened: UseStore | undefined;
  const store = () => {
    opened ??= openKeyValueStore(CREDENTIAL_STORE_NAME);
    return opened;
  };
  let last: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>): Promise<T> => {
    const next = last.then(operation, operation);
    last = next.catch(() => undefined);
    return next;
  };
  const { subtle } = cryptoApi;

  return {
    read: () =>
      inTurn(async () => {
        const entry = await get<SealedCredential>(ENTRY, store());
        if (!entry) return undefined;
        try {
          const plain = await subtle.decrypt({ name: CIPHER, iv: entry.iv }, entry.key, entry.sealed);
          const { names, password } = JSON.parse(new TextDecoder().decode(plain)) as RememberedCredential;
          return { names: [...names], password };
        } catch {
          // Sealed under a key it no longer matches: nothing usable is kept.
          return undefined;
        }
      }),
    write: (credential) =>
      inTurn(async () => {
        const key = await subtle.generateKey({ name: CIPHER, length: 256 }, false, ["encrypt", "decrypt"]);
        const iv = cryptoApi.getRandomValues(new Uint8Array(IV_BYTES));
        const plain = new TextEncoder().encode(
          JSON.stringify({ names: credential.names, password: credential.password }),
        );
        const sealed = await subtle.encrypt({ name: CIPHER, iv }, key, plain);
        await set(ENTRY, { key, iv, sealed } satisfies SealedCredential, store());
      }),
    remove: () => inTurn(() => del(ENTRY, store())),
  };
}
