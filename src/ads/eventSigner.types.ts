/** Signs an event message under the signing key (HMAC-SHA1, unpadded URL-safe Base64). */
type EventSigner = (key: string, message: string) => string;

/** Brings the signer in; the web, whose releases report nothing, loads its hashing library only then. */
export type LoadEventSigner = () => Promise<EventSigner>;
