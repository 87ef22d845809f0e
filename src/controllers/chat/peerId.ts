// Apart from the documents' paths: the push handler, in the first bundle, checks peer ids too.

const canonicalId = /^[1-9]\d*$/;

/**
 * Whether a route may open a conversation with `peerId`: a positive integer as the service writes one (no
 * sign, blank, fraction or leading zero; "023" would name a conversation that member 23 never sees), and not
 * the member's own id.
 */
export function isPeerId(peerId: string, ownId: string): boolean {
  return canonicalId.test(peerId) && peerId !== ownId;
}
