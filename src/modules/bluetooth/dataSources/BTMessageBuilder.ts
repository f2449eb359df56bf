import type { BLEMessage } from "./types";

/** A reading opens with its `time` member: nothing before the brace, nothing between it and the name. */
export const leadingRegexp = /^\{"time"/;
/** A reading ends with CR LF at the very end of a chunk. */
export const trailingRegexp = /\r\n$/;

type Key = symbol;

interface Chunk {
  key: Key | undefined;
  messageString: string;
}

/**
 * Reassembles the readings of one notification subscription from its chunks. A chunk that does not
 * open a reading joins the newest open one (or the keyless group when none is open); a chunk ending
 * with CR LF closes it, and what does not parse is dropped.
 */
export class BTMessageBuilder {
  private readonly _onSuccess: (message: BLEMessage) => void;
  private _messages: Chunk[] = [];
  private _keys: Key[] = [];

  constructor(onMessageBuild?: unknown) {
    this._onSuccess =
      typeof onMessageBuild === "function"
        ? (onMessageBuild as (message: BLEMessage) => void)
        : (message) => console.log("Message Built", message);
  }

  add(messageString: string): void {
    if (leadingRegexp.test(messageString)) {
      const key = Symbol("message");
      this._keys.push(key);
      this._messages.push({ key, messageString });
      return;
    }
    const key = this._keys[this._keys.length - 1];
    this._messages.push({ key, messageString });
    if (trailingRegexp.test(messageString)) this._tryBuildMessages(key);
  }

  _tryBuildMessages(key: Key | undefined): void {
    const text = this._messages
      .filter((chunk) => chunk.key === key)
      .map((chunk) => chunk.messageString)
      .join("")
      .trim();
    try {
      this._onSuccess(JSON.parse(text));
    } catch (error) {
      console.warn("Throwing everything away", error);
    } finally {
      this._deleteKey(key);
    }
  }

  _deleteKey(key: Key | undefined): void {
    this._keys = this._keys.filter((open) => open !== key);
    this._messages = this._messages.filter((chunk) => chunk.key !== key);
  }
}
