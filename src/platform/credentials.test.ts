import { createStore, get, set } from "idb-keyval";
import { CREDENTIAL_STORE_NAME, createBrowserCredentialStore } from "./credentials";

const PASSWORD = "Citizen-2026";
const CREDENTIAL = { names: ["giulia.verdi@example.org", "citizen"], password: PASSWORD };

const raw = createStore(CREDENTIAL_STORE_NAME, CREDENTIAL_STORE_NAME);
const storedRecord = () => get<Record<string, unknown>>("relogin", raw);

/** Every text the record's values give when read as text, the byte blocks decoded both ways. */
function readableTexts(record: Record<string, unknown>): string[] {
  return Object.values(record).flatMap((value) => {
    if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
      const bytes = new Uint8Array(value instanceof ArrayBuffer ? value : value.buffer);
      return [new TextDecoder().decode(bytes), String.fromCharCode(...bytes)];
    }
    return [JSON.stringify(value) ?? String(value)];
  });
}

describe("the browser's credential store", () => {
  it("keeps the relogin password sealed: the stored record reads as no password or name, its key cannot be exported", async () => {
    const store = createBrowserCredentialStore();
    await store.write(CREDENTIAL);

    const record = await storedRecord();
    expect(Object.keys(record ?? {}).sort()).toEqual(["iv", "key", "sealed"]);
    for (const text of readableTexts(record!)) {
      for (const secret of [PASSWORD, ...CREDENTIAL.names]) expect(text).not.toContain(secret);
    }
    const key = record!.key as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
    await expect(createBrowserCredentialStore().read()).resolves.toEqual(CREDENTIAL);
  });

  it("seals each write under a key of its own: a record put together from two writes opens to nothing", async () => {
    const store = createBrowserCredentialStore();
    await store.write(CREDENTIAL);
    const first = await storedRecord();
    await store.write({ ...CREDENTIAL, password: "Changed-2026" });
    const second = await storedRecord();
    expect(second?.key).not.toBe(first?.key);
    await set("relogin", { ...second, key: first?.key }, raw);
    await expect(store.read()).resolves.toBeUndefined();
  });

  it("removes key and sealed password together, also when asked while a write is still sealing", async () => {
    const store = createBrowserCredentialStore();
    await store.write(CREDENTIAL);
    await store.remove();
    await expect(storedRecord()).resolves.toBeUndefined();

    const writing = store.write(CREDENTIAL);
    await store.remove();
    await writing;
    await expect(storedRecord()).resolves.toBeUndefined();
    await expect(store.read()).resolves.toBeUndefined();
  });
});
