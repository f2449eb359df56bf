/** The device's files, read by address. */
export interface FileAccess {
  /** The whole file at the address as bytes of the given content type. */
  readFile(address: string, type: string): Promise<Blob>;
}

/** A browser reads what its address resolves to: a page file, a blob or a data address. */
export function createBrowserFileAccess(fetchFile: typeof fetch = fetch): FileAccess {
  return {
    async readFile(address, type) {
      const response = await fetchFile(address);
      if (!response.ok) throw new Error(`${address}: HTTP ${response.status}`);
      return new Blob([await response.arrayBuffer()], { type });
    },
  };
}
