import { JsonReader, orNull } from '../../../utils/json_reader';

/** The author of a comment or of a room chat message. */
export class CommentUser {
  /** The text form of the server's "id", whatever its kind ("null" when absent). */
  id: string;
  nickname?: string;
  /** Picture address, relative to the server or full. */
  avatar?: string;
  phone?: string;

  constructor(init: { id: string; nickname?: string; avatar?: string; phone?: string }) {
    this.id = init.id;
    this.nickname = init.nickname;
    this.avatar = init.avatar;
    this.phone = init.phone;
  }

  static fromJson(json: unknown): CommentUser {
    const r = JsonReader.of(json, 'CommentUser');
    return new CommentUser({
      id: r.textForm('id'),
      nickname: r.text('nickname'),
      avatar: r.text('avatar'),
      phone: r.text('phone'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      nickname: orNull(this.nickname),
      avatar: orNull(this.avatar),
      phone: orNull(this.phone),
    };
  }
}
