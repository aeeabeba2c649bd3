import { frozenList } from './record-support';

export interface VideoItemFields {
  readonly id: string;
  readonly title: string;
  readonly category: string;
  readonly dateLabel: string;
  readonly image?: string | undefined;
}

/** One entry of a video list. */
export class VideoItem {
  readonly id: string;
  readonly title: string;
  /** Category slug: "football", "nba", "cba" and others. */
  readonly category: string;
  readonly dateLabel: string;
  readonly image: string | undefined;

  constructor(fields: VideoItemFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.category = fields.category;
    this.dateLabel = fields.dateLabel;
    this.image = fields.image;
    Object.freeze(this);
  }
}

const _bracketedSource = /^\[([^\]]+)\]/;

export interface VideoLinkFields {
  readonly label: string;
  readonly url: string;
  readonly group: string;
}

/** One playable link of a video page. */
export class VideoLink {
  readonly label: string;
  readonly url: string;
  /** "录像" (full replay), "集锦" (highlights) or another text. */
  readonly group: string;

  constructor(fields: VideoLinkFields) {
    this.label = fields.label;
    this.url = fields.url;
    this.group = fields.group;
    Object.freeze(this);
  }

  /** The platform named in a leading "[...]" of the label, else the link's group. */
  source(): string {
    const m = _bracketedSource.exec(this.label);
    return m?.[1] !== undefined ? m[1].trim() : this.group;
  }
}

export interface VideoDetailFields {
  readonly title: string;
  readonly dateLabel: string;
  readonly categoryName: string;
  readonly links: readonly VideoLink[];
  readonly html: string;
  readonly tags: readonly string[];
  readonly related: readonly VideoItem[];
}

/** A video page. */
export class VideoDetail {
  readonly title: string;
  readonly dateLabel: string;
  readonly categoryName: string;
  readonly links: readonly VideoLink[];
  /** Description HTML, already repaired for display. */
  readonly html: string;
  readonly tags: readonly string[];
  readonly related: readonly VideoItem[];

  constructor(fields: VideoDetailFields) {
    this.title = fields.title;
    this.dateLabel = fields.dateLabel;
    this.categoryName = fields.categoryName;
    this.links = frozenList(fields.links);
    this.html = fields.html;
    this.tags = frozenList(fields.tags);
    this.related = frozenList(fields.related);
    Object.freeze(this);
  }

  highlights(): VideoLink[] {
    return this.links.filter((link) => link.group === '集锦');
  }

  replays(): VideoLink[] {
    return this.links.filter((link) => link.group === '录像');
  }
}
