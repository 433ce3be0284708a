import type { LiveType } from '../../home/model/live_model';

export interface VideoItemFields {
  /** The broadcast's id for a running broadcast, the recording's id (0 when it has none) for a replay. */
  id: number;
  title: string;
  /** The absolute stream address: the chosen camera position's stream, or the recording's address. */
  url: string;
  /** On for a running broadcast: the overlay shows the viewer watermark. */
  showWatermark: boolean;
  /** "#RRGGBB", the broadcast's "font_color"; not set for a replay. */
  fontColor?: string;
  /** Logical pixels, the broadcast's "font_size"; not set for a replay. */
  fontSize?: number;
  liveType: LiveType;
}

/** What the live room hands the player card: the stream to play and how the viewer watermark looks. */
export class VideoItem implements VideoItemFields {
  readonly id: number;
  readonly title: string;
  readonly url: string;
  readonly showWatermark: boolean;
  readonly fontColor?: string;
  readonly fontSize?: number;
  readonly liveType: LiveType;

  constructor(fields: VideoItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.url = fields.url;
    this.showWatermark = fields.showWatermark;
    this.fontColor = fields.fontColor;
    this.fontSize = fields.fontSize;
    this.liveType = fields.liveType;
  }
}
