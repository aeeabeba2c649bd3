import { defineRecord, list, optional, recordCodec, text } from './json-codec';

/** One entry of a video list. */
export class VideoItem extends defineRecord('VideoItem', {
  id: text,
  title: text,
  /** Category slug: "football", "nba", "cba" and others. */
  category: text,
  dateLabel: text,
  image: optional(text),
}) {}

const _bracketedSource = /^\[([^\]]+)\]/;

/** One playable link of a video page. */
export class VideoLink extends defineRecord('VideoLink', {
  label: text,
  url: text,
  /** "录像" (full replay), "集锦" (highlights) or another text. */
  group: text,
}) {
  /** The platform named in a leading "[...]" of the label, else the link's group. */
  source(): string {
    const m = _bracketedSource.exec(this.label);
    return m?.[1] !== undefined ? m[1].trim() : this.group;
  }
}

/** A video page. */
export class VideoDetail extends defineRecord('VideoDetail', {
  title: text,
  dateLabel: text,
  categoryName: text,
  links: list(recordCodec(VideoLink)),
  /** Description HTML, already repaired for display. */
  html: text,
  tags: list(text),
  related: list(recordCodec(VideoItem)),
}) {
  highlights(): VideoLink[] {
    return this.links.filter((link) => link.group === '集锦');
  }

  replays(): VideoLink[] {
    return this.links.filter((link) => link.group === '录像');
  }
}
