import { webBaseDomain } from '../../../http/network_config';
import { UrlParser } from '../../../utils/url_parser';

/** What a scanned text asks for. */
export type ScanAction =
  /** Plain text, or a link of another address: shown in the sandboxed web page. */
  | { kind: 'web'; text: string }
  | { kind: 'ticket'; id?: string; userId?: string }
  /** `broadcastId` is undefined when the code does not name a room by a whole number. */
  | { kind: 'guest'; id?: string; broadcastId?: number; opUserId?: string }
  /** A link of the service with another "type", or none. */
  | { kind: 'other'; type?: string };

/**
 * Reads a scanned text. Only links whose scheme and host are the service's public address are codes;
 * their values are read by key, decoded.
 */
export function readScan(text: string, base: string = webBaseDomain): ScanAction {
  if (!UrlParser.isValidUrl(text)) return { kind: 'web', text };
  const url = new URL(text);
  if (`${url.protocol}//${url.host}` !== base) return { kind: 'web', text };
  const query = url.searchParams;
  const value = (key: string) => query.get(key) ?? undefined;
  const type = value('type');
  if (type === 'ticket') return { kind: 'ticket', id: value('id'), userId: value('user_id') };
  if (type === 'broadcast') {
    const room = value('broadcast_id');
    return {
      kind: 'guest',
      id: value('id'),
      broadcastId: room !== undefined && /^\d+$/.test(room) ? Number(room) : undefined,
      opUserId: value('op_user_id'),
    };
  }
  return { kind: 'other', type };
}
